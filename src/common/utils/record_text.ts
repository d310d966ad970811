/** A value as a log line shows it: lists in brackets, records by their own text form, absent as null. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`
  return String(value)
}

/** The text form of a record for log lines: "Name{label: value, label: value}". */
export function recordText(className: string, pairs: [label: string, value: unknown][]): string {
  return `${className}{${pairs.map(([label, value]) => `${label}: ${valueText(value)}`).join(', ')}}`
}
