import type { Plugin } from 'vite'

/**
 * The package's style sheets give MiSans weights on its own scale (Regular 330, Semibold 520), so a
 * text style asking for 400 or 600 would miss them: 600 would take Semibold and then be thickened by
 * the browser's fake bold. The faces are declared at the CSS weights the text styles ask for.
 */
const WEIGHTS: Record<string, number> = { Regular: 400, Semibold: 600 }

export function misansFaces(): Plugin {
  return {
    name: 'misans-faces',
    enforce: 'pre',
    transform(code, id) {
      const face = /misans\/lib\/Normal\/MiSans-(\w+)\.min\.css$/.exec(id.split('?')[0])?.[1]
      const weight = face ? WEIGHTS[face] : undefined
      if (weight === undefined) return null
      return { code: code.replace(/font-weight:\s*\d+/g, `font-weight:${weight}`), map: null }
    },
  }
}
