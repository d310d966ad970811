/*
 * Lists three language choices as a radio group and marks the one the provider holds. The page
 * keeps no state of its own: a tap writes to the provider, and both the tick and aria-checked are
 * derived from it on the next render.
 */
import type { ReactElement } from 'react'
import { S } from '../../library_base/generated/l10n'
import { type LocaleChoice, useLocaleProvider } from '../../library_base/locale/locale_provider'
import { useBasePage } from '../../library_base/mvvm/base_page'
import { PageAppBar } from '../../library_base/page/page_app_bar'
import { Colours } from '../../library_base/res/colors'

/** The language choice; it is kept until a reload and changes no text. */
export function LanguagePage(): ReactElement {
  useBasePage('LanguagePage')
  const provider = useLocaleProvider()
  const s = S.of()
  // The first part of a pair is the value stored, the second the label shown. Labels come from the
  // loaded texts, so under Chinese texts English is listed as 英语 and not by its own name.
  const choices: [LocaleChoice, string][] = [
    ['auto', s.auto],
    ['zh_CN', s.chinese],
    ['en', s.english],
  ]
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <PageAppBar title={s.language} />
      <div role="radiogroup" aria-label={s.language}>
        {choices.map(([choice, label]) => (
          <button
            key={choice}
            type="button"
            role="radio"
            aria-checked={provider.choice === choice}
            onClick={() => {
              // A plain assignment is enough to move the mark, with no local state to update
              // beside it.
              provider.choice = choice
            }}
            style={{
              width: '100%',
              height: 52,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              border: 0,
              borderBottom: `1px solid ${Colours.divider}`,
              background: Colours.white,
              font: 'inherit',
              fontSize: 15,
              color: Colours.textDark,
              cursor: 'pointer',
            }}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
            {provider.choice === choice && <span style={{ color: Colours.blue }}>✓</span>}
          </button>
        ))}
      </div>
    </div>
  )
}
