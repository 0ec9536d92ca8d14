import { pages } from '@/app/pages'

export const AGREEMENT_PAGES = ['pages/mall/setting/userProtocol', 'pages/mall/setting/privacyPolicy'] as const

/**
 * Fetches the code of both agreement screens ahead: their texts are compiled
 * in, so once fetched they open without a connection. A failed fetch is left
 * to the screen's own load when it is opened.
 */
export function preloadAgreementPages(): Promise<unknown> {
  return Promise.all(
    AGREEMENT_PAGES.map((path) =>
      pages
        .find((p) => p.path === path)
        ?.load()
        .catch(() => undefined),
    ),
  )
}
