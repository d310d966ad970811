/*
 * Shows the shared buttons, rows, fields, pictures and layout boxes in one gallery section, each
 * demo in a titled group with its own test id. The button and row demos send a word up through
 * `report` into one string held by the section, which prints it at the bottom. The fields, the
 * picture upload and the price input print into an output inside their own group instead. Choices
 * such as the selected period or tab stay local to their demo. The demo photos are built as data
 * addresses when the module loads, so showing them needs no server.
 */
import { Button } from 'antd-mobile'
import { type CSSProperties, type ReactNode, useState } from 'react'
import { CircularContainer, CircularType } from '../../common/widget/circular_container'
import { ClickBlankUnFocusWidget } from '../../common/widget/click_blank_un_focus_widget'
import { GhostButton } from '../../common/widget/ghost_button'
import { GhostCloseButton } from '../../common/widget/ghost_close_button'
import { HeadPortraitWidget } from '../../common/widget/head_portrait_widget'
import { ImageUploadWidget } from '../../common/widget/image_upload_widget'
import { LeftRightWidget } from '../../common/widget/left_right_widget'
import { NumberTextFromFieldWidget } from '../../common/widget/number_text_from_field_widget'
import { RotatingWidget } from '../../common/widget/rotating_widget'
import { SingleLineFittedBox } from '../../common/widget/single_line_fitted_box'
import { TextNotNullWidget } from '../../common/widget/text_not_null_widget'
import { TextStyles } from '../../library_base/res/styles'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { BackButtonEx } from '../../library_base/widget/back_button_ex'
import { BindClickBar } from '../../library_base/widget/clickbar/bind_clickbar'
import { MineClickBar } from '../../library_base/widget/clickbar/mine_clickbar'
import { SettingAvatarClickBar } from '../../library_base/widget/clickbar/setting_avatar_clickbar'
import { SettingClickBar } from '../../library_base/widget/clickbar/setting_clickbar'
import { GradientButton } from '../../library_base/widget/gradient_button'
import { CircleImage } from '../../library_base/widget/image/circle_image'
import { Gallery } from '../../library_base/widget/image/gallery'
import { showGallery } from '../../library_base/widget/image/gallery_photo_view_wrapper'
import { LocalImage } from '../../library_base/widget/image/local_image'
import { RoundCheckBox } from '../../library_base/widget/round_check_box'
import { RoundTabIndicator } from '../../library_base/widget/round_tab_indicator'
import { AccountTextField } from '../../library_base/widget/textfield/account_text_field'
import { FocusNode } from '../../library_base/widget/textfield/focus_node'
import { NormalTextField } from '../../library_base/widget/textfield/normal_text_field'
import { PwdTextField } from '../../library_base/widget/textfield/pwd_text_field'
import { SearchTextField } from '../../library_base/widget/textfield/search_text_field'
import { TextEditingController } from '../../library_base/widget/textfield/text_editing_controller'
import { VerifyTextField } from '../../library_base/widget/textfield/verify_text_field'
import { RefreshIcon } from '../../library_base/widget/widget_icons'
import { screenWidth } from '../../platform/screen'
import { AppTextStyle } from '../../theme/app_text_style'
import { AppTheme } from '../../theme/app_theme'

// Three demo photos of different shapes, so the viewer's contain fit shows on each.
function demoPhoto(width: number, height: number, from: string, to: string, label: string): string {
  // Everything is placed by fractions of the size, so one drawing suits any shape: for 1200 x 800
  // the ridge starts at y 624 (0.78 of the height), and the label is 200 high, a quarter of the
  // shorter side.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><path d="M0 ${height * 0.78} L${width * 0.3} ${height * 0.5} L${width * 0.55} ${height * 0.68} L${width * 0.78} ${height * 0.42} L${width} ${height * 0.6} V${height} H0Z" fill="#ffffff" fill-opacity=".25"/><text x="50%" y="50%" font-family="sans-serif" font-size="${Math.min(width, height) / 4}" fill="#ffffff" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`
  // The encoding is needed because the SVG holds "#" in its colours, which would start a fragment
  // and cut the address short, and "%" in its sizes, which would be read as an escape.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * Built once at module load, so renders reuse the same objects. ImagesDemo picks photos by
 * position and opens the viewer at index 2, so the list needs at least three entries.
 */
const PHOTOS = [
  demoPhoto(1200, 800, '#2872fc', '#18ad52', '1'),
  demoPhoto(600, 1000, '#e42828', '#ff9f2e', '2'),
  demoPhoto(800, 800, '#333a50', '#8797ab', '3'),
].map((url, i) => new Gallery(`photo-${i + 1}`, url))

/**
 * Each name is label, React key and stored selection at once, so the names must differ. The first
 * one is selected at the start.
 */
const PERIODS = ['日线', '周线', '月线']

const block: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 16 }
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }
/**
 * Serves both the group titles and the output lines under the demos, so a change here shows in
 * both. The margin comes after the spread so that it wins over one in the text style.
 */
const label: CSSProperties = { ...AppTextStyle.textGray12sp, margin: '4px 0' }

/**
 * Puts a title over one demo. The test id sits on the outer element, so a test can limit its
 * queries to a single group.
 */
function Group({
  title,
  testId,
  children,
}: {
  title: string
  testId: string
  children: ReactNode
}): ReactNode {
  return (
    <div style={block} data-testid={testId}>
      <div style={label}>{title}</div>
      {children}
    </div>
  )
}

/**
 * Plain taps are passed to `report`, while the check box, period and tab keep local state because
 * their own look depends on it. The gradient button without onPressed is there to show the
 * unavailable look.
 */
function ButtonsDemo({ report }: { report: (text: string) => void }): ReactNode {
  const [agreed, setAgreed] = useState(false)
  // Holds the name rather than an index: each chip compares its own name with it, so one of the
  // three is drawn with the selected border and red text.
  const [period, setPeriod] = useState(PERIODS[0])
  const [tab, setTab] = useState(0)
  // The low six hex digits of the colour are the same blue as the selected tab's text. The line is
  // computed for a box of 60 x 36, which must stay equal to the width and height set on the tab
  // buttons, or it no longer fits them.
  const indicator = new RoundTabIndicator({
    borderSide: { color: 0xff2872fc, width: 2 },
    insets: { left: 1, right: 1 },
  })
  // The closable chip reports 'chip' from its body and 'chip-close' from its cross, so a test can
  // tell which of the two targets took the tap. The rotating icon appears twice, with and without
  // `stop`, to compare both states.
  return (
    <Group title="按钮与勾选" testId="controls-buttons">
      <div style={row}>
        <BackButtonEx onPressed={() => report('back')} />
        <GhostButton
          onTap={() => report('ghost')}
          child={<span style={AppTextStyle.textRed13sp}>更新版本</span>}
        />
        <RotatingWidget icon={<RefreshIcon size={20} color="#000000" />} />
        <RotatingWidget icon={<RefreshIcon size={20} color="#000000" />} stop />
      </div>
      <GradientButton text="登录" onPressed={() => report('login')} />
      <GradientButton text="提交（不可用）" />
      <div style={{ ...row, gap: 0 }}>
        <RoundCheckBox value={agreed} onChanged={setAgreed} />
        <span style={AppTextStyle.textBlack13sp}>我已阅读并同意《用户服务协议》</span>
      </div>
      <div style={row}>
        {PERIODS.map((name) => (
          <GhostCloseButton
            key={name}
            showBorder
            padding={6}
            borderColor={name === period ? AppTheme.mainSelectedColor : AppTheme.mainUnSelectedColor}
            onTap={() => setPeriod(name)}
            child={
              <span style={name === period ? AppTextStyle.textRed13sp : AppTextStyle.textBlack13sp}>
                {name}
              </span>
            }
          />
        ))}
        <GhostCloseButton
          showBorder
          showClose
          padding={6}
          onTap={() => report('chip')}
          onClose={() => report('chip-close')}
          child={<span style={AppTextStyle.textRed13sp}>5分钟</span>}
        />
      </div>
      <div style={{ display: 'flex' }} role="tablist">
        {['分时', '日K', '周K', '月K'].map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="lb-button lb-no-highlight"
            onClick={() => setTab(i)}
            style={{
              position: 'relative',
              width: 60,
              height: 36,
              textAlign: 'center',
              ...TextStyles.textGray400_w400_14sp,
              color: tab === i ? '#2872fc' : TextStyles.textGray400_w400_14sp.color,
            }}
          >
            {name}
            {tab === i ? <span style={indicator.lineStyle({ width: 60, height: 36 })} /> : null}
          </button>
        ))}
      </div>
      <div style={row}>
        <span style={TextStyles.textGray400_w400_12}>textGray400_w400_12</span>
        <span style={TextStyles.textGray400_w400_14sp}>textGray400_w400_14sp</span>
      </div>
    </Group>
  )
}

/**
 * Sets rows with different props side by side: one with a title alone, one with a trailing version
 * text, one with content but no tap handler, and one whose long title has empty content beside it.
 * The negative side margins let the rows reach 12 px past the group's content on both sides.
 */
function RowsDemo({ report }: { report: (text: string) => void }): ReactNode {
  // Flipped by the bind row itself, so one tap shows the bound look and the next the unbound one.
  // That row sends nothing to `report`, so the section's result line keeps its previous word.
  const [bound, setBound] = useState(false)
  return (
    <Group title="设置行" testId="controls-rows">
      <div style={{ background: '#ffffff', margin: '0 -12px' }}>
        <MineClickBar
          title="关于岚山观市"
          icon={<LocalImage name="icon_info" width={23} height={23} color="#b2b9cd" />}
          trailing={<span style={TextStyles.textGray400_w400_14sp}>v1.0.0</span>}
          onPressed={() => report('mine')}
        />
        <MineClickBar title="更新历史" />
        <SettingAvatarClickBar title="我的头像" avatarUrl="" onPressed={() => report('avatar')} />
        <SettingClickBar
          title="昵称"
          content="岚山股友"
          onPressed={() => report('nickname')}
          keepArrowSpace
        />
        <SettingClickBar title="登录手机号" content="138****8000" keepArrowSpace />
        <SettingClickBar
          title="一个很长很长的标题会在一半宽度处省略"
          content=""
          onPressed={() => report('long')}
        />
        <BindClickBar
          title="绑定微信"
          icon={<LocalImage name="icon_bind_wechat" width={22} height={18} />}
          isBind={bound}
          onPressed={() => setBound((was) => !was)}
        />
      </div>
    </Group>
  )
}

/**
 * Gives each field its own controller and counts their change calls in one place. The text lives
 * in the controllers, not in React state; the state here serves only the counter.
 */
function FieldsDemo(): ReactNode {
  // The initializer runs once, so the controllers and focus nodes outlive renders. This matters
  // because each change re-renders the demo: objects made in the body would be replaced by empty
  // ones while the user types. The setter is left out since the set is never swapped.
  const [fields] = useState(() => ({
    phone: new TextEditingController(),
    password: new TextEditingController(),
    code: new TextEditingController(),
    nickname: new TextEditingController(),
    search: new TextEditingController(),
    phoneFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
    codeFocus: new FocusNode(),
  }))
  const [changes, setChanges] = useState(0)
  // Shared by all five fields, so the figure is a total and does not tell which field changed. The
  // updater form makes two calls within one batch add two.
  const changed = () => setChanges((n) => n + 1)
  return (
    <Group title="输入框" testId="controls-fields">
      <ClickBlankUnFocusWidget
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <AccountTextField
              controller={fields.phone}
              focusNode={fields.phoneFocus}
              areaCode="+86"
              onAreaTap={() => ToastUtil.normal('选择国家和地区')}
              onChanged={changed}
            />
            <PwdTextField controller={fields.password} focusNode={fields.passwordFocus} onChanged={changed} />
            <VerifyTextField
              controller={fields.code}
              focusNode={fields.codeFocus}
              onChanged={changed}
              onGetVCode={async () => {
                // Reads the controller at the moment of the tap, so it sees the current number
                // without any state here. Only an empty text is refused; a single digit already
                // passes.
                if (fields.phone.text === '') {
                  ToastUtil.normal('请输入手机号')
                  return false
                }
                // No message is sent in this demo; the result alone answers the field's request
                // for a code.
                return true
              }}
            />
            <NormalTextField controller={fields.nickname} hintText="请输入昵称" onChanged={changed} />
            <SearchTextField controller={fields.search} onChanged={changed} />
            <output data-testid="controls-field-changes" style={label}>
              changes:{changes}
            </output>
          </div>
        }
      />
    </Group>
  )
}

/**
 * Shows the picture widgets with an address, without one and with a border, then the viewer and
 * the upload. Both viewer buttons open the same list and differ only in the start index, which
 * counts from 0, so 2 opens the third photo.
 */
function ImagesDemo(): ReactNode {
  // Each call from the upload widget replaces the whole list of paths, so the printed count
  // follows removals as well as additions.
  const [picked, setPicked] = useState<string[]>([])
  // Resolved once per render and shared by the circle images as their placeholder and by the head
  // portrait as its picture.
  const head = LocalImage.pathOf('icon_default_head', 'library_base')
  // The missing-address fallback gives an empty string, the same value the second circle passes on
  // purpose. The upload tile is a fifth of the screen width, 75 px on a screen 375 wide, read
  // again at each render.
  return (
    <Group title="图片" testId="controls-images">
      <div style={row}>
        <CircleImage
          url={PHOTOS[1].url ?? ''}
          radius={23}
          placeholderImage={head}
          boxShadow="0 1px 10px #00113210"
        />
        <CircleImage url="" radius={23} placeholderImage={head} />
        <CircleImage url={PHOTOS[0].url ?? ''} radius={23} borderWidth={3} placeholderImage={head} />
        <HeadPortraitWidget radius={23} image={head} onTap={() => {}} />
        <LocalImage name="img_nodata" width={60} height={60} />
      </div>
      <div style={row}>
        <Button size="small" data-testid="open-gallery" onClick={() => void showGallery(PHOTOS, 0)}>
          查看大图
        </Button>
        <Button size="small" data-testid="open-gallery-3" onClick={() => void showGallery(PHOTOS, 2)}>
          从第3张查看
        </Button>
      </div>
      <div style={AppTextStyle.textBlack13sp}>上传图片（至多3张）</div>
      <ImageUploadWidget
        maxCount={3}
        size={screenWidth() / 5}
        onChanged={(files) => setPicked(files.map((f) => f.path))}
      />
      <output data-testid="controls-upload-count" style={label}>
        picked:{picked.length}
      </output>
    </Group>
  )
}

/**
 * Covers the corner variants, the fitted line and the two-sided row. The type names are a constant
 * tuple, so each is a literal that can index CircularType; a plain string array would not pass the
 * type check there.
 */
function LayoutDemo(): ReactNode {
  // Starts empty and is filled only by the number field's callback, so the initial 12.5 is printed
  // no sooner than that callback reports it.
  const [price, setPrice] = useState('')
  // The two 150 px boxes show both branches of the fitting: a text 300 px wide and 20 px high is
  // scaled by 150 / 300 = 0.5 and takes 10 px of height, while the short text fits and keeps scale
  // 1.
  return (
    <Group title="布局" testId="controls-layout">
      <div style={row}>
        {(['all', 'top', 'left', 'none'] as const).map((type) => (
          <CircularContainer
            key={type}
            circularType={CircularType[type]}
            color="#eef1f6"
            border="0.5px solid #8797ab"
            child={
              <span style={{ ...AppTextStyle.textGray12sp, display: 'block', padding: '6px 10px' }}>
                {type}
              </span>
            }
          />
        ))}
      </div>
      <div data-testid="controls-fitted" style={{ width: 150 }}>
        <SingleLineFittedBox
          child={<span style={AppTextStyle.textBlack15sp}>一段很长的文字会缩小到一行里显示完整</span>}
        />
      </div>
      <div style={{ width: 150 }}>
        <SingleLineFittedBox child={<span style={AppTextStyle.textBlack15sp}>短文字</span>} />
      </div>
      <LeftRightWidget
        left={<TextNotNullWidget text="预警价格" />}
        right={
          <div style={{ background: '#f4f6fa', borderRadius: 4, padding: '0 8px' }}>
            <NumberTextFromFieldWidget max={100} min={0} initialValue={12.5} onChanged={setPrice} />
          </div>
        }
      />
      <output style={label}>price:{price}</output>
    </Group>
  )
}

/** The shared controls, buttons, rows, fields and pictures, as the pages use them. */
export function ControlsSection(): ReactNode {
  // One string for the button and row demos, so a test has to read it before the next tap replaces
  // it. Reporting the same word twice leaves the page unchanged, so a repeated tap cannot be told
  // from a single one.
  const [last, setLast] = useState('')
  // The state setter is handed down directly as `report`. The result line stands outside the
  // groups because two of them write to it.
  return (
    <div data-testid="controls-section">
      <ButtonsDemo report={setLast} />
      <RowsDemo report={setLast} />
      <FieldsDemo />
      <ImagesDemo />
      <LayoutDemo />
      <output data-testid="controls-result" style={label}>
        {last}
      </output>
    </div>
  )
}
