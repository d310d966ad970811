/*
 * Loads the calling-code list, sorts it for the device's locale and lets the user search it and
 * pick an entry, whose "+code" is handed back as the page closes. The full sorted list is kept
 * beside the shown one, so each search starts from all entries and not from the last result. Only
 * the rows near the scroll position are drawn, each placed by its index inside a box as tall as
 * the whole list.
 */
import { PullToRefresh } from 'antd-mobile'
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react'
import { S } from '../../library_base/generated/l10n'
import { useBasePage } from '../../library_base/mvvm/base_page'
import { PageAppBar } from '../../library_base/page/page_app_bar'
import { Colours } from '../../library_base/res/colors'
import { Routers } from '../../library_base/router/routers'
import { RefreshUtil } from '../../library_base/utils/refresh_util'
import { FirstRefresh } from '../../library_base/widget/easyrefresh/first_refresh'
import { FocusNode } from '../../library_base/widget/textfield/focus_node'
import { SearchTextField } from '../../library_base/widget/textfield/search_text_field'
import { TextEditingController } from '../../library_base/widget/textfield/text_editing_controller'
import { AREA_ITEM_HEIGHT, AreaItem } from '../item/area_item'
import { Area, deviceLocaleName, searchAreas, sortAreas } from '../model/area'

/** Rows drawn beyond the visible ones, above and below, so a quick flick shows no gap. */
const OVERSCAN = 6

/** The calling-code picker: a searchable list that closes with the chosen "+code". */
export function AreaPage({ areaCode }: { areaCode?: string }): ReactElement {
  useBasePage('AreaPage')
  const s = S.of()
  const [search] = useState(() => new TextEditingController())
  const [focus] = useState(() => new FocusNode())
  // Held with the plus sign, as in "+86", because rows compare it with "+" and their own code.
  // Rows that share a code are therefore ticked together.
  const [chosen, setChosen] = useState(areaCode)
  const [all, setAll] = useState<Area[]>([])
  const [shown, setShown] = useState<Area[]>([])
  const [loaded, setLoaded] = useState(false)
  // The height here only serves until the list element is attached and measure reads its real
  // size.
  const [scroll, setScroll] = useState({ top: 0, height: 812 })
  const alive = useRef(true)
  const locale = deviceLocaleName()

  // Serves both the first load and the pull to refresh. A refresh that brings nothing returns
  // early and leaves the present list standing.
  const load = async () => {
    const areas = await Area.loadAreaFromFile()
    // An unusable asset leaves the first-load view up; nothing is shown as an error.
    if (!alive.current || !areas || areas.length === 0) return
    const sorted = sortAreas(areas, locale)
    setAll(sorted)
    // The field may already hold text when a refresh ends, so the query is applied again;
    // otherwise the full list would appear under a filled search field.
    setShown(search.text === '' ? sorted : searchAreas(sorted, search.text, locale))
    setLoaded(true)
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, after the first frame
  useEffect(() => {
    // The ref outlives the cleanup. When React runs the effect twice, as Strict Mode does in
    // development, it would otherwise stay false and the loaded list would be dropped.
    alive.current = true
    void load()
    return () => {
      alive.current = false
    }
  }, [])

  // Stable, so that React hands it the list element once rather than on every render.
  const measure = useCallback((root: HTMLDivElement | null) => {
    // React calls the ref with null when the list element is detached.
    if (!root) return
    const next = { top: root.scrollTop, height: root.clientHeight }
    // Returning the present object when nothing has changed lets React skip the render.
    setScroll((now) => (now.top === next.top && now.height === next.height ? now : next))
  }, [])

  const choose = (area: Area) => {
    const code = `+${area.code}`
    setChosen(code)
    // The tick moves first; the page closes on the next frame.
    requestAnimationFrame(() => {
      // If the page was left before this frame came, going back now would close a different page.
      if (alive.current) Routers.goBackWithParams(code)
    })
  }

  // With rows 50 high, a scroll top of 1000 and a height of 812, first is 20 - 6 = 14 and last is
  // 37 + 6 = 43, so rows 14 to 42 are drawn. The bounds keep both within the list, even for a
  // short one.
  const first = Math.max(0, Math.floor(scroll.top / AREA_ITEM_HEIGHT) - OVERSCAN)
  const last = Math.min(shown.length, Math.ceil((scroll.top + scroll.height) / AREA_ITEM_HEIGHT) + OVERSCAN)
  const rows = shown.slice(first, last)

  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}
    >
      <PageAppBar title={s.countryArea} elevation={1} />
      <div style={{ padding: '8px 16px' }}>
        <SearchTextField
          controller={search}
          focusNode={focus}
          onChanged={() => setShown(searchAreas(all, search.text, locale))}
        />
      </div>
      {loaded ? (
        <div
          ref={measure}
          data-testid="area-list"
          onScroll={(event) => measure(event.currentTarget)}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <PullToRefresh {...RefreshUtil.config.header} onRefresh={load}>
            <div style={{ position: 'relative', height: shown.length * AREA_ITEM_HEIGHT }}>
              {rows.map((area, i) => (
                <div
                  key={`${area.code} ${area.us_name}`}
                  style={{ position: 'absolute', left: 0, right: 0, top: (first + i) * AREA_ITEM_HEIGHT }}
                >
                  <AreaItem
                    area={area}
                    name={area.name(locale)}
                    checked={chosen === `+${area.code}`}
                    onTap={() => choose(area)}
                  />
                </div>
              ))}
            </div>
          </PullToRefresh>
        </div>
      ) : (
        <FirstRefresh />
      )}
    </div>
  )
}
