/*
 * Collects the title, description and pictures of a publication and sends it together with the
 * strategies and indicators chosen earlier. The text fields write straight into the record passed
 * in, while the picture paths go to the model, which is built around that same record and does the
 * sending. Publishing runs in a fixed order: validate the form, ask for confirmation, send, then
 * report. Success leads to another page, whereas a failure leaves the form as it is for another
 * try.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { AppBar, AppBarTextAction } from '../../appbar/app_bar'
import { CommonWidgetConfig } from '../../common/config/common_widget_config'
import { InputValidator } from '../../common/constants/input_formats'
import { ResponseResult } from '../../common/http/response_result'
import { openRoute } from '../../common/router/app_routes'
import { StringUtil } from '../../common/utils/string_util'
import { ClickBlankUnFocusWidget } from '../../common/widget/click_blank_un_focus_widget'
import { CommonWidget } from '../../common/widget/common_widget'
import { ImageUploadWidget } from '../../common/widget/image_upload_widget'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { screenWidth, sp, su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import { AppTheme } from '../../theme/app_theme'
import { AppForm, type AppFormHandle } from '../../theme/widget/app_form'
import { AppTextField, AppTitlePlusTextField } from '../../theme/widget/app_text_field'
import type { StrategyRelease } from '../entity/strategy_release'
import { StrategyReleaseModel } from '../model/strategy_release_model'
import { ReleaseChipRow } from './release_chips'

const hint = () => CommonWidgetConfig.hitTextStyle

/** The second step of a publication: title, description and pictures, then "发布". */
export function StrategyReleasePage({ strategyRelease }: { strategyRelease: StrategyRelease }): ReactNode {
  // Created once per mount and wrapped around the very object the fields below edit, so what is
  // typed needs no copying before the send.
  const [model] = useState(() => new StrategyReleaseModel(strategyRelease))
  const form = useRef<AppFormHandle>(null)
  // A ref and not state, because the new value must be visible at once to the next press, without
  // waiting for a render; nothing on screen depends on it.
  const sending = useRef(false)
  const alive = useAlive()
  // Releases the model when the page unmounts; the effect has no setup part, just the cleanup.
  useEffect(() => () => model.dispose(), [model])

  const publish = async () => {
    if (sending.current) return
    // The first field showing an error gets the focus, and nothing is sent.
    if (!form.current?.validateAndReveal()) {
      ToastUtil.error('请检查表单数据是否合法')
      return
    }
    // The delete dialog serves as a general yes/no question here, with its text replaced;
    // declining ends the attempt before the flag is set.
    if (!(await CommonWidget.isDeleteDialog({ content: '是否发布' }))) return
    sending.current = true
    let result: ResponseResult
    try {
      result = await model.strategyReleaseCreate()
    } catch (error) {
      // A thrown error is turned into an ordinary result with code -1, so the code after the block
      // has one path for failures and `result` is assigned in either case.
      result = new ResponseResult(-1, null, StringUtil.errorMessage(error), 0)
    } finally {
      // Cleared on success and on failure alike; otherwise one failed request would block the
      // button for as long as the page lives.
      sending.current = false
    }
    // The user may have gone back during the request. Without this check a late success would pull
    // them away from wherever they are now.
    if (!alive.current) return
    if (result.code === 200) {
      CommonWidget.showToast({ isSuccess: true, text: result.msg ?? '发布成功' })
      void openRoute('/', { pageKey: 3 })
    } else {
      // The page and its record stay untouched, so the user can press the button again with the
      // same input.
      CommonWidget.showToast({ text: result.msg })
    }
  }

  const action = <AppBarTextAction text="发布" onPressed={() => void publish()} />
  const label = { fontSize: sp(15), padding: `${su(12)}px 0 ${su(6)}px` }

  return (
    <ClickBlankUnFocusWidget
      child={
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}
        >
          <AppBar title="设置发布详情" actions={action} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${su(15)}px` }}>
            <AppForm ref={form}>
              <div style={{ padding: `${su(8)}px 0` }}>
                <AppTitlePlusTextField
                  title={
                    <span style={{ fontSize: sp(15) }}>
                      标题<span style={{ color: AppTheme.primaryColor }}>*</span>
                    </span>
                  }
                  initialValue={strategyRelease.title ?? ''}
                  hintText="请输入标题"
                  hintStyle={hint()}
                  maxLength={8}
                  validator={InputValidator.maxLength}
                  onChanged={(text) => {
                    // A plain mutation that triggers no render: the field keeps its own text and
                    // takes the record's title just as its initial value. Text typed here is
                    // therefore there again if the page is reopened with the same record.
                    strategyRelease.title = text
                  }}
                />
              </div>
            </AppForm>
            <div style={label}>描述</div>
            <AppTextField
              initialValue={strategyRelease.description ?? ''}
              hintText="请输入描述"
              hintStyle={hint()}
              maxLength={2000}
              maxLines={3}
              counterText=""
              onChanged={(text) => {
                strategyRelease.description = text
              }}
            />
            <div style={label}>上传图片（至多3张）</div>
            <ImageUploadWidget
              maxCount={3}
              size={screenWidth() / 5}
              onChanged={(files) => {
                // Removing the last picture stores null and not an empty array, so the model sees
                // one single form of "no pictures".
                model.imagePaths = files.length > 0 ? files.map((file) => file.path) : null
              }}
            />
            <ReleaseChipRow
              label="策略"
              names={(strategyRelease.strategy_list ?? []).map((item) => item.name)}
            />
            <ReleaseChipRow
              label="指标"
              names={(strategyRelease.metrics_list ?? []).map((item) => item.name)}
            />
            <div style={{ height: su(40) }} />
          </div>
        </div>
      }
    />
  )
}
