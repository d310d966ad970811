/*
 * Lets the user create or edit one strategy on a page, with its indicators as rows and two sheets:
 * one to choose an indicator, one for an indicator's parameters and conditions. Edits go straight
 * into the strategy record passed in and into its indicator records, while the rows live in a
 * separate list that joins the strategy at save. Plain records don't make React render, so
 * handlers whose change must show call a rebuild. The user's indicators start loading when the
 * page mounts, and the chooser follows that load through a shared observable box. A save checks
 * title, rows and thresholds before it sends anything.
 */
import { Radio } from 'antd-mobile'
import { type IObservableValue, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type CSSProperties, type ReactNode, useReducer, useRef, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { ClickBlankUnFocusWidget } from '../../common/widget/click_blank_un_focus_widget'
import { CommonWidget } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import { SingleLineFittedBox } from '../../common/widget/single_line_fitted_box'
import { S } from '../../library_base/generated/l10n'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { BottomSheetFrame } from '../../library_base/widget/dialog/bottom_sheet_frame'
import { MIN_TAP_SIZE } from '../../library_base/widget/hit_area'
import { AddIcon } from '../../library_base/widget/widget_icons'
import { useKeyboardInset } from '../../platform/keyboard_inset'
import { nav } from '../../platform/navigator'
import { useNavEntry } from '../../platform/navigator_host'
import { registry } from '../../platform/registry'
import { sp, sr, su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import { AppTheme } from '../../theme/app_theme'
import { AppDropdownBtn } from '../../theme/widget/app_dropdown_btn'
import { AppTextField } from '../../theme/widget/app_text_field'
import { StockSelectConditionPeriod } from '../constants/stock_select_condition_period'
import { StrategyType } from '../constants/strategy_type'
import { StockTargetController } from '../controller/stock_target_controller'
import { StrategyController } from '../controller/strategy_controller'
import type { StockTarget } from '../entity/stock_target'
import type { StockTargetResponse } from '../entity/stock_target_response'
import type { StrategyResultResponse } from '../entity/strategy_result_response'
import { divider, FieldLabel, IconButton, SaveAction, WhiteBlock } from './editor_parts'
import { objectKey } from './object_key'
import { StockTargetEditWidget } from './stock_target_edit_widget'
import { firstRefusedThreshold, StockTargetOutArgsNewWidget } from './stock_target_out_args_new_widget'
import { CopyIcon, DeleteIcon, EditIcon } from './strategy_icons'

/**
 * Built once at module load: the dropdown hands back a code, and that code is what the strategy
 * record stores; the label is for display.
 */
const typeItems = StrategyType.values.map((type) => ({ value: type.code, child: type.label }))
const periodItems = StockSelectConditionPeriod.values.map((period) => ({
  value: period.code,
  child: period.label,
}))

/**
 * The indicator's parameters and output conditions, in a sheet; resolves when it closes. With
 * `revealErrors` the fields' errors show at once and the first refused field has the focus.
 */
function openOutArgsSheet(
  target: StockTargetResponse,
  strategy: StrategyResultResponse,
  revealErrors = false,
): Promise<unknown> {
  // The sheet gets the row's own record, not a copy. Callers ignore the resolved value and take
  // the closing itself as the signal to render the rows again.
  return nav.showSheet(() => (
    <BottomSheetFrame testId="out-args-sheet" scrollControlled>
      <div style={{ background: '#ffffff', borderRadius: `${sr(8)}px ${sr(8)}px 0 0`, paddingTop: su(8) }}>
        <StockTargetOutArgsNewWidget
          stockTargetResponse={target}
          isShowTitle
          isScroll
          editorHeight={300}
          isShowStockTargetRemark={strategy.type === StrategyType.monitor.code}
          revealErrors={revealErrors}
        />
      </div>
    </BottomSheetFrame>
  ))
}

// The cache's stand-in before its first load is no indicator to offer.
const isPlaceholder = (list: readonly StockTarget[]) =>
  list.length === 1 && list[0].id === 0 && list[0].name === ''

/** How far the editor's load of the user's indicators got. */
type TargetLoad = IObservableValue<'loading' | 'failed' | 'done'>

/**
 * "选择指标": the user's own indicators; a tap closes the sheet with the one chosen. While they
 * load it shows the loading mark, after a failed load the error view with "刷新".
 */
const StockTargetChooser = observer(function StockTargetChooser({
  controller,
  load,
  onRetry,
}: {
  controller: StockTargetController
  /**
   * An observable box rather than a plain value: the sheet stays open while the load goes on, and
   * reading the box inside an observer renders the sheet again when the state changes.
   */
  load: TargetLoad
  onRetry: () => void
}): ReactNode {
  // `close(target)` ends this sheet and becomes the result of the `nav.showSheet` call awaited in
  // `choose`.
  const { close } = useNavEntry()
  const inset = useKeyboardInset()
  const list = isPlaceholder(controller.stockTargetList) ? [] : controller.stockTargetList
  // The order of the checks matters: an empty list means "no data" just when the load is neither
  // running nor failed. While this stays null the list is shown; otherwise the list is held back,
  // even if the controller still has indicators from before.
  let placeholder: ReactNode = null
  if (load.get() === 'loading') placeholder = <LoadingWidget />
  else if (load.get() === 'failed')
    placeholder = CommonWidget.buildFirstPageErrorWidget({ onTryAgain: onRetry })
  else if (list.length === 0) placeholder = CommonWidget.buildNoDataWidget()
  return (
    <div
      data-testid="stock-target-chooser"
      style={{
        height: 300,
        marginBottom: inset,
        transition: 'margin-bottom 50ms',
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        borderRadius: `${sr(8)}px ${sr(8)}px 0 0`,
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center', padding: su(12) }}>选择指标</div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {placeholder}
        {(placeholder === null ? list : []).map((target) => (
          <button
            key={objectKey(target)}
            type="button"
            onClick={() => close(target)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: su(10),
              width: '100%',
              border: 0,
              background: 'transparent',
              padding: `${su(10)}px ${su(16)}px`,
              font: 'inherit',
              fontSize: sp(15),
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <AddIcon size={su(18)} color={AppTheme.mainSelectedColor} />
            {target.name}
          </button>
        ))}
      </div>
    </div>
  )
})

/**
 * One indicator of the strategy: its name opens the indicator's own editor, the dropdown and the
 * edit icon change the record in place. Copy and delete change the list, which belongs to the
 * page, so they are passed up as callbacks.
 */
function IndicatorRow({
  index,
  target,
  strategy,
  onCopy,
  onDelete,
  onChanged,
}: {
  index: number
  target: StockTargetResponse
  strategy: StrategyResultResponse
  onCopy: () => void
  onDelete: () => void
  /**
   * Called after the record was changed in place, so that the page renders and the row reads the
   * new values.
   */
  onChanged: () => void
}): ReactNode {
  // Defaults are written into the record during rendering. That is harmless to repeat, since `??=`
  // acts on null or undefined alone: a name of null becomes '' and the first row reads "1："
  // instead of "1：null".
  target.name ??= ''
  // Every indicator shown has a period, and that period is saved.
  target.period ??= StockSelectConditionPeriod.day.code
  return (
    <div data-testid="strategy-indicator-row" style={{ padding: `${su(8)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: su(6) }}>
        <button
          type="button"
          onClick={() => void nav.push(() => <StockTargetEditWidget stockTarget={target.toStockTarget()} />)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            background: 'transparent',
            padding: 0,
            font: 'inherit',
            fontSize: sp(15),
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <SingleLineFittedBox child={`${index + 1}：${target.name}`} />
        </button>
        <div
          data-testid="period-dropdown"
          style={{
            width: su(92),
            border: '0.5px solid #cccccc',
            borderRadius: sr(4),
            padding: `${su(2)}px ${su(6)}px`,
          }}
        >
          <AppDropdownBtn
            value={target.period}
            items={periodItems}
            onChanged={(code) => {
              // Should the code be null, the `??=` at the top of the row puts the day period back
              // at the next render, so the record doesn't stay without a period.
              target.period = code
              onChanged()
            }}
          />
        </div>
        <IconButton
          label="编辑条件"
          onPressed={() => void openOutArgsSheet(target, strategy).then(onChanged)}
        >
          <EditIcon size={su(18)} />
        </IconButton>
        <IconButton label="复制指标" onPressed={onCopy}>
          <CopyIcon size={su(18)} />
        </IconButton>
        <IconButton label="删除指标" onPressed={onDelete}>
          <DeleteIcon size={su(18)} />
        </IconButton>
      </div>
      {target.remark ? (
        <div style={{ fontSize: sp(12), color: AppTheme.colorGray, marginTop: su(4) }}>{target.remark}</div>
      ) : null}
    </div>
  )
}

/**
 * The page on which one strategy is created or edited, in place: "保存" sends it and the page
 * stays, a new strategy keeping the id of its first save.
 */
export function MineStrategyEditWidget({ strategy }: { strategy: StrategyResultResponse }): ReactNode {
  // A state initializer, so that the load starts with the page and not again at each render. The
  // box and the retry function keep their identity, which lets a chooser opened early see the load
  // finish.
  const [{ targets, strategyController, targetLoad, loadTargets }] = useState(() => {
    const stockTargets = registry.put(StockTargetController)
    const load: TargetLoad = observable.box('loading')
    const start = () => {
      // Back to 'loading' before the request: on a retry this replaces the error view in the open
      // chooser with the loading mark.
      runInAction(() => load.set('loading'))
      // Success and failure are two arguments of one `then`, so the second handles a rejected load
      // and the promise is left with no rejection of its own.
      stockTargets.getAllStockTargetList().then(
        () => runInAction(() => load.set('done')),
        (error: unknown) => {
          LogUtil.error(`加载指标失败：${error}`)
          runInAction(() => load.set('failed'))
        },
      )
    }
    start()
    return {
      targets: stockTargets,
      strategyController: registry.put(StrategyController),
      targetLoad: load,
      loadTargets: start,
    }
  })
  // The strategy's own indicator records, not copies; it becomes "strategies" at save.
  const list = useRef<StockTargetResponse[]>([...(strategy.strategies ?? [])])
  // The rows are in a ref and the fields in the strategy record; changing either renders nothing.
  // Raising this counter is how the page is told to draw them again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // A ref, not state: a second tap on save that comes before the next render already finds it set.
  const busy = useRef(false)
  const alive = useAlive()

  // Runs in two sheets: the first returns the chosen indicator, which is added as the last row,
  // the second opens that row's parameters at once. Closing the second doesn't take the row back
  // out.
  const choose = async () => {
    const picked = await nav.showSheet<StockTarget>(() => (
      <BottomSheetFrame testId="stock-target-chooser-sheet" scrollControlled>
        <StockTargetChooser controller={targets} load={targetLoad} onRetry={loadTargets} />
      </BottomSheetFrame>
    ))
    // Nothing is picked when the sheet is dismissed, and the page may have gone while it was open;
    // either way the list stays as it was.
    if (!picked || !alive.current) return
    const target = picked.toStockTargetResponse()
    // A new array instead of a push: after a save `strategy.strategies` is the very array held
    // here. With two indicators saved, adding a third gives three rows while the strategy keeps
    // its two until the next save.
    list.current = [...list.current, target]
    rebuild()
    await openOutArgsSheet(target, strategy)
    // The first rebuild showed the row before its sheet opened; this one picks up what was changed
    // in the sheet.
    if (alive.current) rebuild()
  }

  const copy = (target: StockTargetResponse) => {
    // The copy goes to the end, not beside its source: copying row 1 of 3 makes row 4.
    list.current = [...list.current, target.copy()]
    CommonWidget.showToast({ isSuccess: true, text: S.of().copySuccess })
    rebuild()
  }

  const remove = async (target: StockTargetResponse) => {
    if (!(await CommonWidget.isDeleteDialog()) || !alive.current) return
    // Compares the record itself, not an id, so of two rows for the same indicator just the one
    // tapped is removed.
    list.current = list.current.filter((item) => item !== target)
    rebuild()
  }

  const save = async () => {
    // Covers both a request under way and a sheet reopened for a refused threshold.
    if (busy.current) return
    // A title of blanks passes: only a missing one or no indicator stops the save.
    if (StringUtil.isBlank(strategy.name) || list.current.length === 0) {
      ToastUtil.error('策略标题或指标不能为空')
      return
    }
    // A threshold is kept as typed, and its field is in a sheet that may be closed: the save
    // reopens the first indicator with one its field refuses, there, and sends nothing.
    const refused = list.current.find((target) => firstRefusedThreshold(target) !== null)
    if (refused) {
      // Held while the sheet is open, so that another tap on save can't stack a second sheet on
      // it; the `finally` frees it however the sheet ends.
      busy.current = true
      try {
        await openOutArgsSheet(refused, strategy, true)
      } finally {
        busy.current = false
      }
      if (alive.current) rebuild()
      // Ends here even if the threshold was corrected in the sheet. The user has to tap save
      // again, and that pass checks all the indicators anew, finding the next refused one if there
      // is one.
      return
    }
    busy.current = true
    try {
      // Has to come before the request, which sends the strategy as a whole: the rows added,
      // copied or removed since the last save are in the list until now.
      strategy.strategies = list.current
      const reply = await strategyController.saveStrategy(strategy)
      // Taken over even when the page has gone, as the record may outlive it. A reply with another
      // code or without an id leaves the strategy's id untouched.
      if (reply.code === 200 && reply.data?.id != null) strategy.id = reply.data.id
      // The server's message is the text for success and refusal alike; code 200 decides which
      // kind of toast it is.
      if (alive.current) CommonWidget.showToast({ isSuccess: reply.code === 200, text: reply.msg })
    } catch (error) {
      // Logged whether or not the page is still there; the toast below needs the page.
      LogUtil.error(`保存策略失败：${error}`)
      if (alive.current) ToastUtil.error(StringUtil.errorMessage(error))
    } finally {
      // Runs after success, refusal and error, so a failed save can be tried again.
      busy.current = false
    }
  }

  const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: su(10), minHeight: su(44) }
  const label: CSSProperties = { width: su(56), flex: 'none', fontSize: sp(15) }
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      data-testid="strategy-edit"
    >
      <AppBar
        title="策略编辑"
        backgroundColor="#ffffff"
        color="#000000"
        actions={<SaveAction onPressed={() => void save()} />}
      />
      <ClickBlankUnFocusWidget
        child={
          <div style={{ flex: 1, overflow: 'auto', minHeight: 0, padding: `0 ${su(14)}px ${su(40)}px` }}>
            <FieldLabel text="标题" required />
            <WhiteBlock>
              <AppTextField
                initialValue={strategy.name}
                hintText="请输入标题"
                maxLines={1}
                onChanged={(text) => {
                  // No rebuild is needed here: nothing else on the page shows the title, and
                  // `save` reads it from the record.
                  strategy.name = text
                }}
              />
            </WhiteBlock>
            <WhiteBlock style={{ marginTop: su(12) }}>
              <div style={row}>
                <span style={label}>副标题</span>
                <AppTextField
                  initialValue={strategy.subtitle}
                  hintText="请输入副标题"
                  maxLines={1}
                  onChanged={(text) => {
                    strategy.subtitle = text
                  }}
                />
              </div>
              <div style={divider} />
              <div style={{ ...row, alignItems: 'flex-start', paddingTop: su(10) }}>
                <span style={label}>描述</span>
                <AppTextField
                  initialValue={strategy.desc}
                  hintText="请输入策略描述（2000字以内）"
                  maxLines={3}
                  maxLength={2000}
                  onChanged={(text) => {
                    strategy.desc = text
                  }}
                />
              </div>
            </WhiteBlock>
            <WhiteBlock style={{ marginTop: su(12) }}>
              <div style={row} data-testid="strategy-type">
                <span style={label}>类型</span>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <AppDropdownBtn
                    value={strategy.type}
                    items={typeItems}
                    onChanged={(code) => {
                      // A null code falls back to stock selection, so the strategy keeps a type.
                      // The type also decides whether the parameter sheet shows the indicator's
                      // remark, which it does for monitor strategies.
                      strategy.type = code ?? StrategyType.stockSelection.code
                      rebuild()
                    }}
                  />
                </div>
              </div>
            </WhiteBlock>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <FieldLabel text="添加指标" required />
              <Radio.Group
                value={strategy.satisfy === false ? 'any' : 'all'}
                onChange={(value) => {
                  // The radio shows 'any' for false alone; null, undefined and true appear as
                  // 'all'. Until the user changes the radio, an unset value stays unset in the
                  // record.
                  strategy.satisfy = value === 'all'
                  rebuild()
                }}
              >
                <div style={{ display: 'flex', gap: su(12), fontSize: sp(14) }}>
                  <Radio value="all">条件与</Radio>
                  <Radio value="any">条件或</Radio>
                </div>
              </Radio.Group>
            </div>
            <WhiteBlock>
              {list.current.map((target, index) => (
                <div key={objectKey(target)}>
                  {index > 0 ? <div style={divider} /> : null}
                  <IndicatorRow
                    index={index}
                    target={target}
                    strategy={strategy}
                    onChanged={rebuild}
                    onCopy={() => copy(target)}
                    onDelete={() => void remove(target)}
                  />
                </div>
              ))}
            </WhiteBlock>
            <div style={{ height: su(8) }} />
            <button
              type="button"
              onClick={() => void choose()}
              style={{
                width: '100%',
                height: Math.max(su(40), MIN_TAP_SIZE),
                border: `0.5px solid ${AppTheme.mainSelectedColor}`,
                borderRadius: sr(6),
                background: '#ffffff',
                color: AppTheme.mainSelectedColor,
                font: 'inherit',
                fontSize: sp(15),
                cursor: 'pointer',
              }}
            >
              添加指标
            </button>
          </div>
        }
      />
    </div>
  )
}
