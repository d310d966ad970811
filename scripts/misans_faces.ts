import type { AtRule, Plugin } from 'postcss'

/**
 * The package's style sheets give MiSans weights on its own scale (Regular 330, Semibold 520), so a
 * text style asking for 400 or 600 would miss them: 600 would take Semibold and then be thickened by
 * the browser's fake bold. The faces are declared at the CSS weights the text styles ask for.
 */
const WEIGHTS: Record<string, string> = { '330': '400', '520': '600' }

export function misansFaces(): Plugin {
  return {
    postcssPlugin: 'misans-faces',
    AtRule: {
      'font-face': (rule: AtRule) => {
        let family = ''
        rule.walkDecls('font-family', (decl) => {
          family = decl.value.replace(/["']/g, '').trim()
        })
        if (family !== 'MiSans') return
        rule.walkDecls('font-weight', (decl) => {
          decl.value = WEIGHTS[decl.value.trim()] ?? decl.value
        })
      },
    },
  }
}
