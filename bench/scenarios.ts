import type { Browser } from '@playwright/test'

export interface ScenarioContext {
  browser: Browser
  appUrl: string
  cpuSlowdown: number
}

/** Further measured roads (later screens add theirs here); each returns lines to print. */
export interface Scenario {
  name: string
  run(ctx: ScenarioContext): Promise<string[]>
}

export const scenarios: Scenario[] = []
