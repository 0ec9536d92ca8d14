// Reaching the end of a scroll area: fires once per arrival near the end; new
// content (a taller area) or scrolling away arms it again. The page's own scroll
// container and any area with its own list (the catalogue tab) use it.

export const REACH_END_DISTANCE = 50

/** A scroll handler for `el` that calls `onEnd` on each arrival within `distance` px of the end. */
export function reachEndWatcher(onEnd: () => void, distance = REACH_END_DISTANCE): (el: HTMLElement) => void {
  let armed = true
  let lastHeight = 0
  return (el) => {
    if (el.scrollHeight !== lastHeight) {
      lastHeight = el.scrollHeight
      armed = true
    }
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= distance
    if (near && armed) {
      armed = false
      onEnd()
    } else if (!near) {
      armed = true
    }
  }
}
