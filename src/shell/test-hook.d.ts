// Hooks for browser tests on window; they do nothing a user could not do.
interface TolvaneTestHook {
  /** a pull-down on the top page, as if the user pulled */
  pullDown(): boolean
  /** the navigation routine, with the same checks as everywhere */
  route(value: unknown): boolean
  /** paths of the open pages, bottom first */
  pages(): string[]
}

interface Window {
  __tolvane?: TolvaneTestHook
}
