/*
 * Lets the user pick a gallery picture, starts its recognition and opens the result page, which
 * shares ImportStockController with this one. On Android the page first asks the picker for a
 * result left over from before. The preview area shows the first of these that applies: the error
 * of that retrieval, the retrieved pictures, a hint after a failed pick, or the instructions.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { AppBar } from '../../../appbar/app_bar'
import { StringUtil } from '../../../common/utils/string_util'
import { ToastUtil } from '../../../library_base/utils/toast_util'
import { ImagePicker, type PickedFile } from '../../../platform/image_picker'
import { nav } from '../../../platform/navigator'
import { Platform } from '../../../platform/platform_os'
import { registry } from '../../../platform/registry'
import { screenHeight, screenWidth, sp, su } from '../../../platform/screen'
import { AppTheme } from '../../../theme/app_theme'
import { ImportStockController } from '../controller/import_stock_controller'
import { ImportStockAddWidget } from './import_stock_add_widget'

/**
 * Joined with line breaks and drawn with white-space 'pre', so the leading blanks are the layout:
 * 11 for a step and 14 for its detail. The last entry holds only blanks and leaves an empty line
 * at the end.
 */
const INSTRUCTIONS = [
  `${' '.repeat(11)}1 上传图片`,
  `${' '.repeat(14)}上传截图或拍照`,
  `${' '.repeat(11)}2 系统识别`,
  `${' '.repeat(14)}系统识别图片信息，查找响应的股票`,
  `${' '.repeat(11)}3 选择股票`,
  `${' '.repeat(14)}查看识别结果，并选中要关注的股票`,
  `${' '.repeat(11)}4 一键加入`,
  `${' '.repeat(14)}全部添加到自选股列表`,
  ' '.repeat(18),
]

/** The picture import: pick a screenshot of a stock list, and the result page shows what was found. */
export function ImportStockPage(): ReactNode {
  const controller = registry.put(ImportStockController)
  const [pickFailed, setPickFailed] = useState(false)
  const [retrieved, setRetrieved] = useState<PickedFile[]>([])
  const [retrieveError, setRetrieveError] = useState<string | null>(null)
  // Starts true only on Android, because only there does the effect below run the query that sets
  // it back to false; elsewhere the waiting text would never go away.
  const [asking, setAsking] = useState(Platform.isAndroid)
  // A ref and not state: code resuming after an await must see the present value, and changing it
  // needs no redraw.
  const alive = useRef(true)

  useEffect(() => {
    // Set again on each setup, since React's strict mode runs the cleanup and the setup once more
    // in development, and the ref would otherwise stay false.
    alive.current = true
    if (Platform.isAndroid) {
      void ImagePicker.retrieveLostData().then((lost) => {
        // The page may have closed before the answer came, and then nothing is left to update.
        if (!alive.current) return
        setAsking(false)
        if (lost.isEmpty) return
        // An exception takes precedence over any files. Otherwise the list of files is used, then
        // the single file wrapped in an array, then an empty array, which leaves the instructions
        // showing.
        if (lost.exception) setRetrieveError(lost.exception.code)
        else setRetrieved(lost.files ?? (lost.file ? [lost.file] : []))
      })
    }
    return () => {
      alive.current = false
    }
  }, [])

  const upload = async () => {
    let picked: PickedFile | null = null
    try {
      // Limits the picture to the screen's width and 80% of its height: on a 400 by 800 screen,
      // 400 by 640.
      picked = await ImagePicker.pickImage('gallery', {
        maxWidth: screenWidth(),
        maxHeight: screenHeight() * 0.8,
        imageQuality: 100,
      })
    } catch {
      // A pick that throws ends like one that returns null: both show the hint asking for a
      // picture.
      picked = null
    }
    // The gallery can stay open for long; if this page has gone meanwhile, no import starts and no
    // page is pushed.
    if (!alive.current) return
    if (!picked) {
      setPickFailed(true)
      return
    }
    setPickFailed(false)
    // The result page shows the failure itself: the page that waits for the table is that one.
    controller.importStockImage(picked.path).catch((error: unknown) => {
      // The import is not awaited, so this handler is what keeps a failure from becoming an
      // unhandled rejection.
      ToastUtil.error(StringUtil.errorMessage(error))
    })
    // Pushed at once while the import still runs; the result page takes its rows from the shared
    // controller when they arrive.
    void nav.push(() => <ImportStockAddWidget />)
  }

  let preview: ReactNode
  if (retrieveError !== null) {
    preview = <div>{retrieveError}</div>
  } else if (retrieved.length > 0) {
    preview = (
      <div style={{ overflowY: 'auto', maxHeight: '100%' }}>
        {retrieved.map((file) => (
          <img
            key={file.path}
            src={URL.createObjectURL(file.file)}
            alt={file.name}
            style={{ width: '100%' }}
          />
        ))}
      </div>
    )
  } else if (pickFailed) {
    preview = <div style={{ textAlign: 'center' }}>请上传一张图片</div>
  } else {
    preview = (
      <div style={{ whiteSpace: 'pre', textAlign: 'left', lineHeight: 2, fontSize: sp(15) }}>
        {INSTRUCTIONS.join('\n')}
      </div>
    )
  }

  // The relative position anchors the upload button, which floats above the preview. It is drawn
  // outside the waiting branch, so a picture can be picked before the Android query has answered.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <AppBar title="导入" />
      <div
        className="import-stock-preview"
        style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {asking ? <div>You have not yet picked an image.</div> : preview}
      </div>
      <button
        type="button"
        onClick={() => void upload()}
        style={{
          position: 'absolute',
          right: su(16),
          bottom: su(24),
          padding: `${su(12)}px ${su(20)}px`,
          border: 0,
          borderRadius: 28,
          background: AppTheme.mainSelectedColor,
          color: '#fff',
          fontSize: sp(15),
          boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
        }}
      >
        上传图片
      </button>
    </div>
  )
}
