import { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { StockTargetEntity } from '../../../common/entity/stock_target_entity'
import {
  asList,
  asMap,
  copyJson,
  type JsonMap,
  readBool,
  readInt,
  readList,
  readString,
  requireString,
  type ValueReader,
} from '../../../library_base/utils/json_reader'

/** The "type" values of a group. */
export const StockGroupType = { free: 'free', static: 'static', dynamic: 'dynamic' } as const

/**
 * A list of JSON objects carried as they came. The stock-picking records of a dynamic group (stock
 * pool, indicators, conditions, strategies) keep their JSON until their own record types exist.
 */
const jsonObject: ValueReader<JsonMap> = (value) => copyJson(asMap(value)) as JsonMap

export interface StockGroupFields {
  id: number | null
  name: string
  intro: string | null
  type: string | null
  total: number
  isCommon: boolean | null
  members: StockSymbolStrEntity[] | null
  data: StockSymbolStrEntity[] | null
  stockTargets: StockTargetEntity[] | null
  stockPool: JsonMap[] | null
  metrics: JsonMap[] | null
  Policy: JsonMap[] | null
  Count: number
  strategy: JsonMap[] | null
  refresh: string | null
  speed: string | null
  top: number | null
  updateTime: string | null
  StartDate: number | null
  EndDate: number | null
  TimeSatisfy: boolean | null
  isSelect: boolean
}

/** A stock group of any kind: the free group "自选", a static group or a dynamic group. */
export class StockGroupEntity implements StockGroupFields {
  id: number | null
  name: string
  intro: string | null
  type: string | null
  total: number
  isCommon: boolean | null
  members: StockSymbolStrEntity[] | null
  data: StockSymbolStrEntity[] | null
  stockTargets: StockTargetEntity[] | null
  stockPool: JsonMap[] | null
  metrics: JsonMap[] | null
  Policy: JsonMap[] | null
  Count: number
  strategy: JsonMap[] | null
  refresh: string | null
  speed: string | null
  top: number | null
  updateTime: string | null
  StartDate: number | null
  EndDate: number | null
  TimeSatisfy: boolean | null
  isSelect: boolean

  constructor(fields: Partial<StockGroupFields> & { name: string }) {
    this.id = fields.id ?? null
    this.name = fields.name
    this.intro = fields.intro ?? null
    this.type = fields.type ?? null
    this.total = fields.total ?? 0
    this.isCommon = fields.isCommon ?? null
    this.members = fields.members ?? null
    this.data = fields.data ?? null
    this.stockTargets = fields.stockTargets ?? null
    this.stockPool = fields.stockPool ?? null
    this.metrics = fields.metrics ?? null
    this.Policy = fields.Policy ?? null
    this.Count = fields.Count ?? 300
    this.strategy = fields.strategy ?? null
    // A group made in code has these two set; "absent" happens only when a caller clears them.
    this.refresh = fields.refresh === undefined ? 'conver' : fields.refresh
    this.speed = fields.speed === undefined ? 'normal' : fields.speed
    this.top = fields.top ?? null
    this.updateTime = fields.updateTime ?? null
    this.StartDate = fields.StartDate ?? null
    this.EndDate = fields.EndDate ?? null
    this.TimeSatisfy = fields.TimeSatisfy ?? null
    this.isSelect = fields.isSelect ?? false
  }

  static fromJson(value: unknown): StockGroupEntity {
    const json = asMap(value)
    return new StockGroupEntity({
      id: readInt(json, 'id'),
      name: requireString(json, 'name'),
      intro: readString(json, 'intro'),
      type: readString(json, 'type'),
      total: readInt(json, 'total', 0),
      isCommon: readBool(json, 'isCommon'),
      members: readList(json, 'members', StockSymbolStrEntity.fromJson),
      data: readList(json, 'data', StockSymbolStrEntity.fromJson),
      stockTargets: readList(json, 'stockTargets', StockTargetEntity.fromJson),
      stockPool: readList(json, 'stockPool', jsonObject),
      metrics: readList(json, 'metrics', jsonObject),
      Policy: readList(json, 'Policy', jsonObject),
      Count: readInt(json, 'Count', 300),
      strategy: readList(json, 'strategy', jsonObject),
      refresh: readString(json, 'refresh', 'conver'),
      speed: readString(json, 'speed', 'normal'),
      top: readInt(json, 'top'),
      updateTime: readString(json, 'update_time'),
      StartDate: readInt(json, 'StartDate'),
      EndDate: readInt(json, 'EndDate'),
      TimeSatisfy: readBool(json, 'TimeSatisfy'),
      isSelect: readBool(json, 'isSelect', false),
    })
  }

  static fromJsonList(list: unknown): StockGroupEntity[] {
    return asList(list, StockGroupEntity.fromJson)
  }

  /** "name", "total", "Count" and "isSelect" always; the rest only when present; table order. */
  toJson(): JsonMap {
    const json: JsonMap = {}
    const put = (key: string, value: unknown) => {
      if (value !== null && value !== undefined) json[key] = value
    }
    put('id', this.id)
    json.name = this.name
    put('intro', this.intro)
    put('type', this.type)
    json.total = this.total
    put('isCommon', this.isCommon)
    put(
      'members',
      this.members?.map((m) => m.toJson()),
    )
    put(
      'data',
      this.data?.map((m) => m.toJson()),
    )
    put(
      'stockTargets',
      this.stockTargets?.map((t) => t.toJson()),
    )
    put(
      'stockPool',
      this.stockPool?.map((p) => copyJson(p)),
    )
    put(
      'metrics',
      this.metrics?.map((m) => copyJson(m)),
    )
    put(
      'Policy',
      this.Policy?.map((p) => copyJson(p)),
    )
    json.Count = this.Count
    put(
      'strategy',
      this.strategy?.map((s) => copyJson(s)),
    )
    put('refresh', this.refresh)
    put('speed', this.speed)
    put('top', this.top)
    put('update_time', this.updateTime)
    put('StartDate', this.StartDate)
    put('EndDate', this.EndDate)
    put('TimeSatisfy', this.TimeSatisfy)
    json.isSelect = this.isSelect
    return json
  }

  /** A fully independent copy: written and read back. */
  copy(): StockGroupEntity {
    return StockGroupEntity.fromJson(this.toJson())
  }

  toString(): string {
    return (
      `StockGroupEntity{id: ${this.id}, name: ${this.name}, type: ${this.type}, members: ${this.members}, ` +
      `stockTargets: ${this.stockTargets}, refresh: ${this.refresh}, top: ${this.top}, ` +
      `updateTime: ${this.updateTime}, isSelect: ${this.isSelect}}`
    )
  }
}
