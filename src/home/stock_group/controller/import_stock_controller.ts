import { action, makeObservable, observableRef } from 'mobx'
import { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { HttpManager } from '../../../common/http/http_manager'
import { UploadFile } from '../../../common/http/upload_file'
import { JsonReadError } from '../../../library_base/utils/json_reader'
import { DEFAULT_ERROR_TEXT } from '../../../library_base/utils/toast_util'
import { registry } from '../../../platform/registry'
import { ImportStockData } from '../entity/import_stock_data'
import type { StockGroupEntity } from '../entity/stock_group_entity'
import { StockGroupController } from './stock_group_controller'

const OCR_PATH = '/api/stock/ocr_search'

/**
 * The stocks recognised in the last picture, shared by the import page and its result page. Only
 * the newest upload may fill the list: a second upload aborts the first, whose reply is dropped.
 */
export class ImportStockController {
  stockList: ImportStockData[] = []
  private _upload: AbortController | null = null

  constructor() {
    makeObservable(this, { stockList: observableRef, setList: action, notify: action })
  }

  /**
   * Empties the list at once, then fills it with what the server recognised in the picture. A
   * refusal, a failed upload or a reply that does not read rejects with the reason and leaves the
   * list empty: never half a table. An upload overtaken by a newer one resolves without change.
   */
  async importStockImage(filePath: string): Promise<ImportStockData[]> {
    this._upload?.abort()
    const upload = new AbortController()
    this._upload = upload
    this.setList([])
    const current = () => this._upload === upload
    try {
      const response = await HttpManager.instance.uploadFile(new UploadFile(OCR_PATH, '', filePath), {
        signal: upload.signal,
      })
      if (!current()) return this.stockList
      const body = response.data as { code?: unknown; data?: unknown; msg?: unknown } | null
      if (response.status !== 200 || body?.code !== 200) {
        throw new Error(typeof body?.msg === 'string' && body.msg ? body.msg : DEFAULT_ERROR_TEXT)
      }
      let rows: ImportStockData[]
      try {
        rows = ImportStockData.fromJsonReadableList(body.data ?? [])
      } catch (error) {
        if (error instanceof JsonReadError) throw new Error('识别结果无法读取', { cause: error })
        throw error
      }
      this.setList(rows)
      return rows
    } catch (error) {
      if (!current()) return this.stockList
      throw error
    } finally {
      if (current()) this._upload = null
    }
  }

  /** Drops the ticked rows, keeping the others in order. */
  removeSelectStock(): void {
    this.setList(this.stockList.filter((row) => !row.isSelect))
  }

  /** Sends every ticked row to `group`, in list order, without waiting. */
  addSelectStock(group: StockGroupEntity): void {
    const groups = registry.put(StockGroupController)
    for (const row of this.stockList) {
      if (!row.isSelect) continue
      const member = new StockSymbolStrEntity({
        name: row.name,
        symbol: row.code,
        isSelect: false,
        isFree: false,
      })
      groups.addStockToGroup(member, group)
    }
  }

  setList(rows: ImportStockData[]): void {
    this.stockList = rows
  }

  /** A row's tick changed in place: every view of the list draws again. */
  notify(): void {
    this.stockList = [...this.stockList]
  }
}
