/*
 * Holds an editable settings record, seeded once from the stored user info, and sends it to the
 * server when "保存" is tapped. Typed addresses are written straight into that record, while a
 * switch replaces it with a changed copy and so rebuilds the page. Saving trims and checks the
 * addresses first, puts the trimmed record into the form, sends it, then reloads the user info
 * before a toast tells the outcome. One ref blocks overlapping saves and another keeps toasts from
 * appearing once the page is gone.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { StringUtil } from '../../common/utils/string_util'
import { ClickBlankUnFocusWidget } from '../../common/widget/click_blank_un_focus_widget'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { registry } from '../../platform/registry'
import { screenWidth, sp, su } from '../../platform/screen'
import { AppTextStyle } from '../../theme/app_text_style'
import { AppTheme } from '../../theme/app_theme'
import { AppSwitch } from '../../theme/widget/app_switch'
import { AppTitleTextField } from '../../theme/widget/app_text_field'
import { UserController } from '../controller/user_controller'
import { SystemSettingController } from './controller/system_setting_controller'
import { type RobotUrlField, SystemSetting } from './entity/system_setting'

/** The address rows in form order, each with its title. */
export const ROBOT_URL_ROWS: readonly [RobotUrlField, string][] = [
  ['global_robot_url', '全局地址：'],
  ['five_min_robot_url', '5分钟周期：'],
  ['fifteen_min_robot_url', '15分钟周期：'],
  ['thirty_min_robot_url', '30分钟周期：'],
  ['hour_robot_url', '小时周期：'],
  ['daily_robot_url', '日线周期：'],
  ['week_robot_url', '周线周期：'],
  ['month_robot_url', '月线周期：'],
]

const PANEL_GAP = 10

/**
 * Drops the full-width colon at the end of a title, so "全局地址：" reads "全局地址" inside a hint or an
 * error message.
 */
const rowLabel = (title: string) => title.replace(/：$/, '')

/** The user's push switches and robot addresses, built from the stored user record. */
export function SystemSettingPage(): ReactElement {
  const [controller] = useState(() => registry.put(SystemSettingController))
  const [user] = useState(() => registry.put(UserController))
  // The initializer runs on the first render only, so the user info reloaded after a save does not
  // overwrite what the form holds.
  const [setting, setSetting] = useState(() => SystemSetting.fromUserInfo(user.getUserInfo()))
  // The fields write here without a rebuild; the switches rebuild the page.
  const record = useRef(setting)
  // State and ref point at the same object. Text typed since the last render is therefore already
  // in `setting` when a switch rebuilds the page, and this assignment loses none of it.
  record.current = setting
  // Bumped when the saved, trimmed addresses should replace what the fields hold.
  const [formKey, setFormKey] = useState(0)
  // A ref changes at once, whereas state would change only with the next render and let a quick
  // second tap through.
  const saving = useRef(false)
  const alive = useRef(true)
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect a second time
    // in development; with the initial value alone the flag would stay false and no toast would
    // show.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const toggle = (key: 'pause_notice' | 'robot_notice', value: boolean) => {
    // React skips a state update that passes the object it already holds, so the new value goes
    // into the result of copy() and not into the current record.
    const next = record.current.copy()
    next[key] = value
    setSetting(next)
  }

  const saveEvent = async () => {
    if (saving.current) return
    const trimmed = record.current.trimmed()
    // The check runs on the trimmed addresses, so spaces around one do not fail it by themselves.
    // A failure returns before any state is touched, and the fields keep the text as typed. For
    // 'week_robot_url' the message begins with "周线周期格式不正确".
    const invalid = trimmed.firstInvalidRobotUrl()
    if (invalid !== null) {
      const title = ROBOT_URL_ROWS.find(([field]) => field === invalid)?.[1] ?? ''
      ToastUtil.error(`${rowLabel(title)}格式不正确，请填写以 http:// 或 https:// 开头的地址`)
      return
    }
    // No await stands between the check at the top and this line, so two taps cannot both get past
    // it.
    saving.current = true
    setSetting(trimmed)
    // A field takes its text from initialValue when it mounts, so a new key remounts them all.
    // React batches this with the setSetting above, and the new fields start from the trimmed
    // addresses.
    setFormKey((n) => n + 1)
    try {
      const { robotUrl, periodRobotUrl } = await controller.updateSystemSetting(trimmed)
      // Runs before the replies are examined, hence after a refusal as well. If it throws, the
      // catch below reports that error in place of the replies' outcome.
      await user.loadUserInfo()
      if (!alive.current) return
      // A null reply does not count as a refusal. When both are refused, only the message of
      // robotUrl is shown, as it comes first.
      const refused = [robotUrl, periodRobotUrl].find((reply) => reply !== null && reply.code !== 200)
      if (refused) ToastUtil.error(refused.msg)
      else ToastUtil.success('更新成功')
    } catch (error) {
      if (alive.current) ToastUtil.error(StringUtil.errorMessage(error))
    } finally {
      // Also reached after a refusal, an exception or the early return above, so the next save is
      // not blocked.
      saving.current = false
    }
  }

  const labelWidth = screenWidth() * 0.3
  const divider = <div style={{ height: 0.6, background: '#ebebeb' }} />
  const panel = { background: '#ffffff', padding: `0 ${su(15)}px` }
  // A switch with no stored value shows as on, but the record keeps it unset until the user taps
  // it.
  const switchRow = (title: string, key: 'pause_notice' | 'robot_notice') => (
    <div style={{ display: 'flex', alignItems: 'center', height: su(52) }}>
      <span style={{ ...AppTextStyle.text15sp, width: labelWidth }}>{title}</span>
      <span style={{ marginLeft: 'auto' }}>
        <AppSwitch value={setting[key] ?? true} onChanged={(value) => toggle(key, value)} />
      </span>
    </div>
  )

  return (
    <ClickBlankUnFocusWidget
      child={
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f7f8fa' }}
        >
          <AppBar
            title="设置"
            backgroundColor={AppTheme.appBarSecondBgColor}
            color={AppTheme.appBarSecondForegroundColor}
            actions={
              <button
                type="button"
                onClick={() => void saveEvent()}
                style={{
                  border: 0,
                  background: 'transparent',
                  color: AppTheme.mainSelectedColor,
                  fontSize: sp(18),
                  padding: `0 ${su(8)}px`,
                  cursor: 'pointer',
                }}
              >
                保存
              </button>
            }
          />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ ...panel, marginTop: su(PANEL_GAP) }}>
              {switchRow('APP推送：', 'pause_notice')}
              {divider}
              {switchRow('机器人推送：', 'robot_notice')}
            </div>
            <div key={formKey} style={{ ...panel, marginTop: su(PANEL_GAP) }}>
              {ROBOT_URL_ROWS.map(([field, title], index) => (
                <div key={field}>
                  {index > 0 && divider}
                  <div style={{ minHeight: su(52), display: 'flex', alignItems: 'center' }}>
                    <AppTitleTextField
                      title={title}
                      titleStyle={AppTextStyle.text15sp}
                      initialValue={setting[field]}
                      hintText={`请输入${rowLabel(title)}`}
                      hintStyle={AppTextStyle.textGray15sp}
                      onChanged={(text) => {
                        record.current[field] = text
                      }}
                    />
                  </div>
                </div>
              ))}
            </div>
            <div style={{ height: su(PANEL_GAP) * 5 }} />
          </div>
        </div>
      }
    />
  )
}
