import type { FastifyInstance } from 'fastify'
import { ADVERT_PICTURES } from './demo/home'
import { both, box, disc, frame, paint, polygon, ring, stroke, without, type Colour, type Shape } from './png'

// The pictures under /res/, drawn here rather than shipped as files.

const WHITE: Colour = [255, 255, 255, 1]
const BRAND: Colour = [25, 169, 116, 1]
const BACKDROP: Colour = [242, 244, 247, 1]
const LINE: Colour = [176, 184, 196, 1]
const ACCENT: Colour = [137, 176, 235, 1]

const W = 5 // outline width of the empty-state pictures

function logo(): Shape[] {
  return [
    { region: box(4, 4, 92, 92, 22), colour: BRAND },
    { region: box(41, 22, 18, 56, 5), colour: WHITE },
    { region: box(22, 41, 56, 18, 5), colour: WHITE },
    { region: disc(76, 24, 7), colour: [255, 255, 255, 0.85] },
  ]
}

/** Empty-state pictures: an outline drawing on a soft round backdrop. */
function emptyState(...drawing: Shape[]): Shape[] {
  return [{ region: disc(50, 50, 46), colour: BACKDROP }, ...drawing]
}

const line = (region: Shape['region']): Shape => ({ region, colour: LINE })
const accent = (region: Shape['region']): Shape => ({ region, colour: ACCENT })

const EMPTY: Record<string, () => Shape[]> = {
  // a shopping cart
  car: () => emptyState(
    line(stroke(W, [20, 30], [30, 30], [38, 62], [70, 62])),
    line(stroke(W, [32, 40], [78, 40], [72, 56], [36, 56])),
    accent(disc(42, 72, 5)),
    accent(disc(67, 72, 5)),
  ),
  // a ticket with notched sides and a tear line
  coupon: () => {
    const notches = (x: number, y: number) => disc(22, 50, 7)(x, y) || disc(78, 50, 7)(x, y)
    return emptyState(
      line(without(frame(22, 34, 56, 32, 5, W), notches)),
      line(both(ring(22, 50, 7, W), (x) => x > 22)),
      line(both(ring(78, 50, 7, W), (x) => x < 78)),
      ...[38, 46, 54, 62].map((y) => accent(stroke(3, [60, y - 2], [60, y + 2]))),
    )
  },
  // a page with a folded corner and text lines
  data: () => emptyState(
    line(stroke(W, [62, 22], [32, 22], [32, 78], [68, 78], [68, 30], [62, 22])),
    line(stroke(W, [60, 23], [60, 32], [67, 32])),
    accent(stroke(4, [40, 44], [60, 44])),
    accent(stroke(4, [40, 54], [60, 54])),
    accent(stroke(4, [40, 64], [52, 64])),
  ),
  // a clock
  history: () => emptyState(
    line(ring(50, 50, 26, W)),
    accent(stroke(W, [50, 34], [50, 50], [61, 57])),
  ),
  // a speech bubble with three dots
  message: () => emptyState(
    line(frame(24, 28, 52, 36, 10, W)),
    { region: polygon([36, 62], [36, 76], [50, 62]), colour: BACKDROP },
    line(stroke(W, [36, 64], [36, 76], [50, 64])),
    ...[38, 50, 62].map((x) => accent(disc(x, 46, 4))),
  ),
  // an open box
  none: () => emptyState(
    line(frame(28, 46, 44, 30, 2, W)),
    line(stroke(W, [28, 46], [20, 36])),
    line(stroke(W, [72, 46], [80, 36])),
    accent(stroke(W, [42, 56], [58, 56])),
  ),
  // an order sheet on a clipboard, with ticked lines
  order: () => emptyState(
    line(frame(30, 26, 40, 52, 5, W)),
    { region: box(40, 20, 20, 11, 3), colour: ACCENT },
    ...[44, 58].flatMap((y) => [
      accent(stroke(3.5, [37, y], [40, y + 3], [45, y - 3])),
      line(stroke(4, [50, y], [62, y])),
    ]),
  ),
  // a magnifier
  search: () => emptyState(
    line(ring(45, 45, 17, W)),
    accent(stroke(8, [58, 58], [72, 72])),
  ),
}

/** Product marks: a round coloured badge with a white sign. */
function mark(colour: Colour, ...sign: Shape['region'][]): Shape[] {
  return [{ region: disc(50, 50, 48), colour }, ...sign.map((region) => ({ region, colour: WHITE }))]
}

const capsule = stroke(22, [36, 64], [64, 36])

const ICONS: Record<string, () => Shape[]> = {
  // prescription
  '01': () => mark([217, 54, 62, 1], box(42, 22, 16, 56, 4), box(22, 42, 56, 16, 4)),
  // red-label over the counter
  '02': () => mark([232, 89, 12, 1], without(capsule, stroke(3, [40, 40], [60, 60]))),
  // green-label over the counter
  '12': () => mark([47, 158, 68, 1], without(capsule, stroke(3, [40, 40], [60, 60]))),
  // medical insurance
  '03': () => mark([28, 126, 214, 1], polygon([50, 20], [76, 30], [72, 58], [50, 80], [28, 58], [24, 30])),
  // authorised
  '04': () => mark([240, 140, 0, 1], stroke(10, [28, 52], [44, 67], [73, 36])),
  // health product
  '05': () => mark([18, 184, 134, 1], disc(38, 42, 13), disc(62, 42, 13), polygon([26.5, 48], [73.5, 48], [50, 76])),
}

// Product pictures for the demo catalogue: a medicine box in one of eight colours,
// with a cross on its face and a blister strip beside it.
const PRODUCT_COLOURS: Colour[] = [
  [52, 120, 246, 1], [25, 169, 116, 1], [240, 140, 0, 1], [217, 54, 62, 1],
  [124, 92, 214, 1], [18, 160, 190, 1], [200, 120, 60, 1], [90, 110, 140, 1],
]

function productPicture(colour: Colour): Shape[] {
  return [
    { region: box(0, 0, 100, 100, 0), colour: [246, 247, 249, 1] },
    { region: box(14, 26, 52, 58, 4), colour },
    { region: box(14, 26, 52, 12, 4), colour: [255, 255, 255, 0.35] },
    { region: box(34, 46, 12, 30, 2), colour: WHITE },
    { region: box(25, 55, 30, 12, 2), colour: WHITE },
    { region: box(70, 36, 18, 48, 5), colour: [214, 219, 226, 1] },
    ...[44, 56, 68].map((y) => ({ region: disc(79, y, 4.5), colour: [255, 255, 255, 1] as Colour })),
  ]
}

/** Where the demo catalogue finds the picture of product `n` (1 to 8). */
export const productPicturePath = (n: number) => `/res/pro/${n}.png`

interface Picture {
  path: string
  size: number
  /** pixels; square when not given */
  height?: number
  /** samples per pixel along each axis, where the painter's default is more than needed */
  samples?: number
  draw: () => Shape[]
}

const PICTURES: Picture[] = [
  { path: '/res/logo/logo-64.png', size: 64, draw: logo },
  ...Object.entries(EMPTY).map(([name, draw]) => ({ path: `/res/empty/${name}.png`, size: 200, draw })),
  ...Object.entries(ICONS).map(([name, draw]) => ({ path: `/res/icon/${name}.png`, size: 48, draw })),
  ...PRODUCT_COLOURS.map((colour, i) => ({ path: productPicturePath(i + 1), size: 160, draw: () => productPicture(colour) })),
  ...ADVERT_PICTURES,
]

export const RESOURCE_PATHS = PICTURES.map((p) => p.path)

export function registerResources(app: FastifyInstance): void {
  for (const { path, size, height, samples, draw } of PICTURES) {
    let png: Buffer | undefined // painted on first request
    app.get(path, async (_req, reply) => {
      png ??= paint(size, draw(), height, samples)
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
    })
  }
}
