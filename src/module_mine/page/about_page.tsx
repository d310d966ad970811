/*
 * Shows the product name, a version line and three links to legal texts. The version starts empty
 * and an effect fills it in after the first render, so the line reads "V" until the package
 * information arrives. Each link hands its tag to one helper, which opens the agreement route with
 * that tag and the title the tag carries.
 */
import { type CSSProperties, Fragment, type ReactElement, useEffect, useState } from 'react'
import { ArticleTag } from '../../article/article_tag'
import { openRoute } from '../../common/router/app_routes'
import { S } from '../../library_base/generated/l10n'
import { useBasePage } from '../../library_base/mvvm/base_page'
import { PageAppBar } from '../../library_base/page/page_app_bar'
import { Colours } from '../../library_base/res/colors'
import { LocalImage } from '../../library_base/widget/image/local_image'
import { PackageInfo } from '../../platform/package_info'
import { su } from '../../platform/screen'

/** The light grey-blue that the base library's full pages stand on. */
const PAGE_BACKGROUND = '#f4f5fb'

/**
 * Strips the browser's button look so that a link reads as part of the text line, while it stays a
 * real button that takes keyboard focus and is found by its role.
 */
const link: CSSProperties = {
  appearance: 'none',
  border: 0,
  padding: 0,
  background: 'none',
  font: 'inherit',
  color: Colours.blue,
  cursor: 'pointer',
}

/**
 * The title comes from the tag and not from the tapped label: the link 《用户服务协议》 opens a page
 * titled 用户服务协议, without the brackets.
 */
function openAgreement(tag: ArticleTag): void {
  void openRoute('/agreement', { title: tag.title, tag })
}

/** The account module's about page: the product, its version and its three legal texts. */
export function AboutPage(): ReactElement {
  useBasePage('AboutPage')
  const [version, setVersion] = useState('')

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a lookup that finishes after
    // the page has gone sets no state.
    let live = true
    PackageInfo.fromPlatform()
      .then((info) => {
        // Version 1.2.0 with build number 34 is kept as "1.2.0+34" and shown as "V1.2.0+34"; the
        // "V" itself belongs to the markup.
        if (live) setVersion(`${info.version}+${info.buildNumber}`)
      })
      // Without the package information the version line stays a bare "V".
      .catch(() => {})
    // The lookup cannot be cancelled, so leaving the page only makes its result count for nothing.
    return () => {
      live = false
    }
  }, [])

  const s = S.current
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      <PageAppBar title={s.about} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: '20%',
          paddingLeft: su(16),
          paddingRight: su(16),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: su(12), maxWidth: '100%' }}>
          <LocalImage name="logo" package="library_base" width={su(60)} height={su(60)} />
          <span
            style={{
              color: Colours.textDark,
              fontSize: su(20),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {s.appName}
          </span>
        </div>
        <div
          data-testid="about-version"
          style={{ marginTop: su(32), color: Colours.textGrayBlue, fontSize: su(14) }}
        >
          V{version}
        </div>
        <div style={{ marginTop: su(20), fontSize: su(13), whiteSpace: 'nowrap' }}>
          {[
            { label: '《用户服务协议》', tag: ArticleTag.legalStatement },
            { label: s.privatePolicy, tag: ArticleTag.privacyStatement },
            { label: s.discaimer, tag: ArticleTag.execeptionCause },
          ].map(({ label, tag }, index) => (
            <Fragment key={tag.name}>
              {index > 0 && <span style={{ color: Colours.textGray }}>、</span>}
              <button type="button" style={link} onClick={() => openAgreement(tag)}>
                {label}
              </button>
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  )
}
