/*
 * Shows the feedback form and submits it. The inputs write into one model through its setters, and
 * the page reads the loader text and the chosen type back from that model when it renders.
 * Submitting covers the page with the loader, turns a thrown error into an ordinary result, and
 * then either leaves for the tab page or stays with a message. A mounted flag keeps a late reply
 * from acting on a page that has closed.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { CommonWidgetConfig } from '../../common/config/common_widget_config'
import { ResponseResult } from '../../common/http/response_result'
import { StringUtil } from '../../common/utils/string_util'
import { AppLoaderOverlay, LoaderOverlayController } from '../../common/widget/app_loader_overlay'
import { ClickBlankUnFocusWidget } from '../../common/widget/click_blank_un_focus_widget'
import { CommonWidget } from '../../common/widget/common_widget'
import { ImageUploadWidget } from '../../common/widget/image_upload_widget'
import { LeftRightWidget } from '../../common/widget/left_right_widget'
import { TextNotNullWidget } from '../../common/widget/text_not_null_widget'
import { useChangeNotifier } from '../../platform/change_notifier'
import { screenWidth, sp, su } from '../../platform/screen'
import { AppTextStyle } from '../../theme/app_text_style'
import { AppTheme } from '../../theme/app_theme'
import { AppTextField } from '../../theme/widget/app_text_field'
import type { FeedbackEntity } from './entity/feedback_entity'
import { FeedbackType } from './entity/feedback_type'
import { FeedbackModel } from './model/feedback_model'
import './feedback_page.css'
import { openRoute } from '../../common/router/app_routes'

/** The feedback form behind "反馈建议"; open to visitors too. */
export function FeedbackPage(): ReactElement {
  // The initializer form builds the model on the first render only, so later renders keep the same
  // instance and what was entered in it. The overlay controller is held the same way.
  const [model] = useState(() => new FeedbackModel())
  const [overlay] = useState(() => new LoaderOverlayController())
  useChangeNotifier(model)
  // A ref, not state: saveEvent has to see the current value after its await, where a state value
  // would be the one captured when the button was pressed.
  const alive = useRef(true)

  useEffect(() => {
    // Set again here because an effect can rerun after its own cleanup, as in React's Strict Mode
    // during development. Left at false, every later submit would return early with the loader
    // still showing.
    alive.current = true
    return () => {
      // A submit still waiting when the page closes finds this false and leaves the disposed
      // overlay alone.
      alive.current = false
      overlay.dispose()
      model.dispose()
    }
  }, [model, overlay])

  const saveEvent = async () => {
    // Set before the overlay is shown, so that the loader comes up with this text.
    model.setLoaderTip('提交中...')
    overlay.show()
    let result: ResponseResult<FeedbackEntity>
    try {
      result = await model.saveData()
    } catch (error) {
      // A thrown error becomes a result with code -1, which is not 200, so it takes the same path
      // as a refusal by the server: the loader is hidden and the error text is shown as a toast.
      result = new ResponseResult<FeedbackEntity>(-1, null, StringUtil.errorMessage(error), 0)
    }
    // The page may have closed during the request. Its outcome is then dropped without toast or
    // navigation, even if the server accepted the feedback.
    if (!alive.current) return
    overlay.hide()
    // Only 200 leaves the page. With any other code the form stays open with its entries, so the
    // user can correct them and submit again.
    if (result.code === 200) {
      CommonWidget.showToast({ isSuccess: true, text: result.msg })
      void openRoute('/tab', { pageKey: 3 })
    } else {
      CommonWidget.showToast({ text: result.msg })
    }
  }

  const gap = CommonWidgetConfig.lineHeight
  const side = CommonWidgetConfig.leftPadding
  // Shared by the three white blocks; the second and third spread it and add a top margin.
  const panel = { background: '#ffffff', borderRadius: su(8), padding: `${su(6)}px ${su(12)}px` }
  // A fifth of the screen width, so a width of 375 gives tiles of 75, and the three allowed
  // pictures take 225 before any spacing.
  const tile = screenWidth() / 5

  // The type cards are drawn from the model, but the two text fields get no value from it: they
  // only report what is typed. A title or description changed in the model by other code would
  // therefore not appear in its field.
  return (
    <AppLoaderOverlay loaderTip={model.loaderTip} controller={overlay}>
      <ClickBlankUnFocusWidget
        child={
          <div
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f7f8fa' }}
          >
            <AppBar
              title="反馈建议"
              backgroundColor={AppTheme.appBarSecondBgColor}
              color={AppTheme.appBarSecondForegroundColor}
            />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${gap}px ${side}px` }}>
              <div style={panel}>
                <div style={{ padding: `${su(6)}px 0` }}>
                  <LeftRightWidget
                    left={<TextNotNullWidget text="类型" />}
                    right={<TypeCards selected={model.data.type} onSelect={(type) => model.setType(type)} />}
                  />
                </div>
                <div style={{ padding: `${su(6)}px 0` }}>
                  <LeftRightWidget
                    left={<TextNotNullWidget text="标题" />}
                    right={
                      <AppTextField
                        hintText="请输入标题"
                        hintStyle={CommonWidgetConfig.hitTextStyle}
                        maxLength={8}
                        maxLines={1}
                        counterText=""
                        onChanged={(text) => model.setTitle(text)}
                      />
                    }
                  />
                </div>
              </div>
              <div style={{ ...panel, marginTop: gap }}>
                <div style={{ padding: `${su(6)}px 0` }}>
                  <TextNotNullWidget text="问题描述" />
                </div>
                <div className="feedback-description">
                  <AppTextField
                    hintText="请输入问题描述"
                    hintStyle={CommonWidgetConfig.hitTextStyle}
                    maxLength={2000}
                    maxLines={5}
                    counterText=""
                    onChanged={(text) => model.setDescription(text)}
                  />
                </div>
              </div>
              <div style={{ ...panel, marginTop: gap }}>
                <div style={{ padding: `${su(6)}px 0 ${su(10)}px` }}>上传图片（至多3张）</div>
                <ImageUploadWidget
                  maxCount={3}
                  size={tile}
                  onChanged={(files) => model.setImagePaths(files.map((file) => file.path))}
                />
                <div style={{ height: su(6) }} />
              </div>
              <div style={{ height: gap * 3 }} />
              <div style={{ padding: `0 ${screenWidth() / 5}px` }}>
                <button
                  type="button"
                  onClick={() => void saveEvent()}
                  style={{
                    width: '100%',
                    height: su(44),
                    border: 0,
                    borderRadius: AppTheme.light.buttonRadius,
                    background: AppTheme.light.primaryColor,
                    color: AppTheme.buttonFontColorWhite,
                    fontSize: sp(16),
                    cursor: 'pointer',
                  }}
                >
                  提交
                </button>
              </div>
              <div style={{ height: gap * 2 }} />
            </div>
          </div>
        }
      />
    </AppLoaderOverlay>
  )
}

/**
 * Draws one radio card for each entry of FeedbackType.values, in that order, so a new kind added
 * there appears without a change here. It keeps no selection of its own: a click only calls
 * onSelect, and the highlight moves once the parent passes a new selected value.
 */
function TypeCards({
  selected,
  onSelect,
}: {
  /**
   * The name of the chosen type, as the feedback record stores it; null highlights no card.
   */
  selected: string | null
  /**
   * Receives the whole type object, not just the name that selected is compared with.
   */
  onSelect: (type: FeedbackType) => void
}): ReactElement {
  return (
    <div role="radiogroup" aria-label="类型" style={{ display: 'flex', gap: su(10), height: su(36) }}>
      {FeedbackType.values.map((type) => {
        // Compared by name: "withdrawal" highlights the card labelled 提现, and a text that matches
        // no type leaves every card off.
        const on = type.name === selected
        return (
          <button
            key={type.name}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => onSelect(type)}
            style={{
              minWidth: su(64),
              padding: `0 ${su(14)}px`,
              border: on ? 'none' : '1px solid #e5e6eb',
              borderRadius: su(6),
              background: on ? AppTheme.light.primaryColor : '#ffffff',
              color: on ? '#ffffff' : '#000000',
              boxShadow: on ? 'none' : '0 1px 2px rgba(0, 0, 0, 0.06)',
              ...AppTextStyle.text15sp,
              cursor: 'pointer',
            }}
          >
            {type.label}
          </button>
        )
      })}
    </div>
  )
}
