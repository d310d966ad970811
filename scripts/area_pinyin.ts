/**
 * `npm run area-pinyin`: writes the pinyin readings of every Chinese name in the calling-code asset
 * into src/module_mine/model/area_pinyin.ts. Run it after changing public/assets/files/country.json;
 * a unit test fails while the two disagree.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { pinyinReadingsOf } from '../src/module_mine/model/area_pinyin_readings'

const asset = JSON.parse(readFileSync('public/assets/files/country.json', 'utf8')) as {
  codes: { cn_name?: unknown }[]
}
const names = [
  ...new Set(asset.codes.map((c) => c.cn_name).filter((n): n is string => typeof n === 'string')),
]
const lines = names.map((name) => `  ${JSON.stringify(name)}: ${JSON.stringify(pinyinReadingsOf(name))},`)
const target = 'src/module_mine/model/area_pinyin.ts'
writeFileSync(
  target,
  `// Written by \`npm run area-pinyin\` from public/assets/files/country.json; do not edit by hand.
/** Each Chinese name of the calling-code asset: the pinyin of its first character, and its initials. */
export const AREA_PINYIN: Readonly<Record<string, readonly [first: string, short: string]>> = {
${lines.join('\n')}
}
`,
)
// Written in the form the linter checks.
execFileSync('npx', ['biome', 'format', '--write', target], { stdio: 'ignore' })
console.log(`area-pinyin: ${names.length} names`)
