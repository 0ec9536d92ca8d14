import { describe, expect, it } from 'vitest'
import { upgradeAddress, type UpgradeRoad } from './runtime'

const sources = { origin: 'https://api.tolvane.example', hosts: ['dl.tolvane.example'] }

describe('upgradeAddress', () => {
  it.each<[string, UpgradeRoad, unknown, string | null]>([
    ['a package on the service origin', 'package', 'https://api.tolvane.example/res/app/t.apk', 'https://api.tolvane.example/res/app/t.apk'],
    ['a package on a listed https host', 'package', 'https://dl.tolvane.example/t.apk', 'https://dl.tolvane.example/t.apk'],
    ['a listed host over plain http', 'package', 'http://dl.tolvane.example/t.apk', null],
    ['the service host on another port', 'package', 'https://api.tolvane.example:8443/t.apk', null],
    ['a host that only ends like a listed one', 'package', 'https://evil-dl.tolvane.example/t.apk', null],
    ['a relative address', 'package', '/res/app/t.apk', null],
    ['a script address', 'package', 'javascript:alert(1)', null],
    ['an App Store link on a package road', 'package', 'https://apps.apple.com/app/id1', null],
    ['an itms-apps link', 'appstore', 'itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['an https App Store link', 'appstore', 'https://apps.apple.com/cn/app/id1', 'https://apps.apple.com/cn/app/id1'],
    ['an App Store look-alike', 'appstore', 'https://apps.apple.com.evil.example/app/id1', null],
    ['a package on the store road', 'appstore', 'https://api.tolvane.example/res/app/t.apk', null],
    ['no address', 'appstore', '', null],
    ['not a text', 'package', { url: 'x' }, null],
  ])('%s', (_name, road, url, expected) => {
    expect(upgradeAddress(url, road, sources)).toBe(expected)
  })
})
