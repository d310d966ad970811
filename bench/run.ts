/**
 * `npm run bench [section…]`: prints the figures of each section against its budgets. Benchmarks
 * report; they never fail, since a slow machine says nothing about the code.
 */
import { alertMemory } from './alert_memory'
import { bundle } from './bundle'
import { chart } from './chart'
import { firstLoad } from './first_load'
import { formulaScan } from './formula_scan'
import { lighthouseSection } from './lighthouse'
import { quoteTable } from './quote_table'
import { runMerge } from './run_merge'
import type { BenchSection, Figure } from './section'

/** Every section, in the order printed; a new benchmark adds its line here. */
const sections: BenchSection[] = [
  bundle,
  firstLoad,
  lighthouseSection,
  chart,
  runMerge,
  quoteTable,
  alertMemory,
  formulaScan,
]

function line(figure: Figure): string {
  const value = `${figure.value} ${figure.unit}`
  let verdict = ''
  if (figure.budget !== undefined) {
    verdict = `budget ${figure.budget} ${figure.unit}  ${figure.value <= figure.budget ? 'within' : 'OVER'}`
  }
  return `  ${figure.label.padEnd(28)} ${value.padStart(12)}   ${verdict}${figure.note ? `  (${figure.note})` : ''}`
}

const wanted = process.argv.slice(2)
const chosen = wanted.length > 0 ? sections.filter((s) => wanted.includes(s.name)) : sections
if (chosen.length === 0) {
  console.log(`no such section; known: ${sections.map((s) => s.name).join(', ')}`)
}
for (const section of chosen) {
  console.log(`\n== ${section.name}`)
  try {
    for (const figure of await section.run()) console.log(line(figure))
  } catch (error) {
    console.log(`  could not measure: ${(error as Error).message}`)
  }
}
