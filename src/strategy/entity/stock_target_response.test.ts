/*
 * Pins down how the indicator records are read from JSON, written back and converted into one
 * another. A typical case builds a record, calls one converter and compares the result's fields or
 * its `toJson`. Two questions recur: which lists a result shares with its source, checked by
 * identity with `toBe`, and which converters also write to the record they are called on. The
 * `indicator` and `edited` helpers build a new record on every call, so such writes never reach
 * another case.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../library_base/utils/json_reader'
import { StockTargetDrawLineMethod } from '../constants/stock_target_draw_line_method'
import { StockTarget, StockTargetParam } from './stock_target'
import { Arg as GroupArg, Strategy } from './stock_target_group_response'
import { ArgsParam, StockTargetResponse } from './stock_target_response'
import { Args, StrategyResponse } from './strategy_response'

const { main, second } = StockTargetDrawLineMethod

/**
 * The spread comes last, so a case can replace a default key, even with null. The parameter's 9.7
 * has a fraction, which shows whether a conversion truncates it or keeps it.
 */
const indicator = (json: Record<string, unknown> = {}) =>
  StockTargetResponse.fromJson({
    id: 9,
    name: 'MACD',
    script: 'DIF:EMA(C,12);',
    args: [{ Name: 'N', Value: 9 }],
    outArgs: [{ Name: 'DIF', Condition1: '>' }],
    params: [{ paramName: 'N', currentValue: 9.7, maxValue: 50, minValue: 1 }],
    ...json,
  })

describe('read defaults and integer rules', () => {
  // A key missing from the JSON takes the record's default and is written from then on: `{}` read
  // as StockTargetResponse comes back as `{ satisfy: true }`. Fields without a default must leave
  // no null behind, because `toEqual` forgives undefined but not null.
  it.each([
    [StockTargetResponse, {}, 'satisfy', true],
    [StockTargetParam, { paramName: 'N' }, 'delete', false],
    [Args, {}, 'delete', false],
  ] as const)('%o read without "%s" writes it back', (record, json, key, value) => {
    expect(record.fromJson(json).toJson()).toEqual({ ...json, [key]: value })
  })

  // Reading is strict about integers: 5.5 is refused, not cut to 5. Truncation belongs to the
  // converters tested further down. `paramName` is required, so a missing one fails just like a
  // number. For a bad list element the path includes its index, as in `outArgs[1]`.
  it.each([
    [() => ArgsParam.fromJson({ Value: 5.5 }), 'Value'],
    [() => GroupArg.fromJson({ defaultVal: 2.5 }), 'defaultVal'],
    [() => GroupArg.fromJson({ maxVal: 2.5 }), 'maxVal'],
    [() => StockTargetParam.fromJson({}), 'paramName'],
    [() => StockTargetParam.fromJson({ paramName: 3 }), 'paramName'],
    [() => Strategy.fromJson({ outArgs: ['A', 1] }), 'outArgs[1]'],
    [() => StockTargetResponse.fromJson({ params: {} }), 'params'],
  ])('refuses a wrong type, naming the key: %#', (read, path) => {
    // Stays undefined when `read` doesn't throw, and then the instance check below fails. Catching
    // by hand lets both the class and the path be checked on one error.
    let failure: unknown
    try {
      read()
    } catch (error) {
      failure = error
    }
    expect(failure).toBeInstanceOf(JsonReadError)
    expect((failure as JsonReadError).path).toBe(path)
  })

  it('reads 5.0 as the integer 5: JSON can not tell them apart', () => {
    expect(ArgsParam.fromJson(JSON.parse('{"Value": 5.0}')).value).toBe(5)
  })
})

describe('StockTargetResponse', () => {
  // The writes go to the copy and are looked for in the source. The changed `currentValue` proves
  // that the elements are copied too, and the push proves that the list is new: it makes two
  // outputs in the copy while the source keeps one.
  it.each([true, false])('copy with idNull %s shares no list with the source', (idNull) => {
    const source = indicator()
    const copy = source.copy({ idNull })
    expect(copy.id).toBe(idNull ? null : 9)
    copy.params![0].currentValue = 1
    copy.outArgs!.push(copy.outArgs![0])
    expect(source.params![0].currentValue).toBe(9.7)
    expect(source.outArgs).toHaveLength(1)
  })

  // Leaving out the options acts like `idNull: true`; a caller that needs the id 9 in the copy has
  // to pass `idNull: false`.
  it('copies without id by default', () => {
    expect(indicator().copy().id).toBeNull()
  })

  // The two records disagree only when the flag is missing: a StockTargetResponse then counts as a
  // main-chart indicator, a Strategy as a secondary one. An explicit true or false means the same
  // to both.
  it.each([
    [undefined, main, second],
    [true, main, main],
    [false, second, second],
  ])(
    'with isMainIndex %s draws on %s, and as a group indicator on %s',
    (isMainIndex, fromResponse, fromStrategy) => {
      const json = isMainIndex === undefined ? {} : { isMainIndex }
      expect(StockTargetResponse.fromJson(json).toStockTarget().drawLineMethod).toBe(fromResponse)
      expect(Strategy.fromJson(json).toStockTarget().drawLineMethod).toBe(fromStrategy)
    },
  )

  it('toStockTarget passes the parameter list itself on and names the outputs', () => {
    // The second output has no name. It becomes an empty text instead of being dropped, so the
    // names stay at the same places as the outputs.
    const source = indicator({ outArgs: [{ Name: 'DIF' }, {}] })
    const target = source.toStockTarget()
    // Because this is the same list, a change to the target's parameters also changes the source.
    // Take a `copy()` first where the two must stay independent.
    expect(target.params).toBe(source.params)
    expect(target.outArgs).toEqual(['DIF', ''])
    expect(target.formulaEditText).toBe('DIF:EMA(C,12);')
    // With nothing set, the texts become empty but `outArgs` stays null, so code that uses the
    // target has to allow for a missing output list.
    expect(new StockTargetResponse().toStockTarget()).toMatchObject({
      name: '',
      formulaEditText: '',
      outArgs: null,
    })
  })

  it('toPolicyList numbers the conditions from "0" and shares the output conditions', () => {
    const list = [indicator(), indicator({ args: null }), indicator({ Period: 5 })]
    const policies = StockTargetResponse.toPolicyList(list)
    // The ID is the place in the list written as text. It isn't the indicator's own id, which is 9
    // for all three here.
    expect(policies.map((policy) => policy.ID)).toEqual(['0', '1', '2'])
    expect(policies[0].outArgs).toBe(list[0].outArgs)
    expect(policies[0].Args?.map((arg) => arg.toJson())).toEqual([{ Name: 'N', Value: 9 }])
    expect(policies[1].Args).toEqual([])
    expect(policies[2].Period).toBe(5)
    expect(StockTargetResponse.toPolicyList([])).toEqual([])
  })

  it('toEwSetting makes an indicator condition that shares the output conditions', () => {
    // Both values are falsy on purpose of the check: a conversion that tested for truth instead of
    // null would lose the period 0 and the false `satisfy`.
    const source = indicator({ Period: 0, satisfy: false })
    const setting = source.toEwSetting()
    expect(setting).toMatchObject({
      metricsId: 9,
      metrics_name: 'MACD',
      metrics_period: 0,
      type: 'cloud_metrics',
      typeDescription: '指标',
      satisfy: false,
      openRobot: true,
      pause_notice: true,
      period: ['HOUR'],
    })
    expect(setting.outArgs).toBe(source.outArgs)
    // These come from `params`, not from `args`: the value is the unrounded 9.7, whereas the
    // indicator's `args` hold 9. `delete` is false because the parameter was read without it.
    expect(setting.metrics_args?.map((args) => args.toJson())).toEqual([
      { defaultVal: 9.7, maxVal: 50, minVal: 1, name: 'N', delete: false },
    ])
  })
})

describe('truncation toward zero', () => {
  // The -0.5 row needs care: `Math.trunc(-0.5)` is -0, and `toBe` tells -0 from 0, so plain
  // truncation would fail here. Null passes through as null and doesn't turn into 0.
  it.each([
    [5.9, 5],
    [-5.9, -5],
    [-0.5, 0],
    [null, null],
  ])('a parameter value %s is sent as %s', (currentValue, value) => {
    const [arg] = StockTargetParam.toArgList([new StockTargetParam({ paramName: 'N', currentValue })])
    expect(arg.Value).toBe(value)
    const [groupArg] = ArgsParam.toArgList([new ArgsParam({ maxVal: currentValue, minVal: currentValue })])!
    expect([groupArg.maxVal, groupArg.minVal]).toEqual([value, value])
  })

  // The null value from the table above leaves its key out of the JSON altogether, so no `"Value":
  // null` is sent.
  it('a parameter without value gives a pair that writes only "Name"', () => {
    expect(StockTargetParam.toArgList([new StockTargetParam({ paramName: 'N' })])[0].toJson()).toEqual({
      Name: 'N',
    })
  })

  // Callers of `ArgsParam.toArgList` must handle null, while the two StockTargetParam converters
  // give a list that can be walked at once.
  it.each([null, []])('ArgsParam.toArgList of %j is null, the lists of parameters empty', (list) => {
    expect(ArgsParam.toArgList(list)).toBeNull()
    expect(StockTargetParam.toArgList(list)).toEqual([])
    expect(StockTargetParam.toArgsList(list)).toEqual([])
  })
})

describe('StockTarget', () => {
  // The formula yields the same two names as `outArgs`: `X:=C` is an assignment and gives no
  // output. `useDirection` is left unset for the case that watches it being filled.
  const edited = () =>
    new StockTarget({
      id: 4,
      name: '我的',
      formulaEditText: 'MA5:MA(C,5);X:=C;DIF:X-MA5;',
      params: [new StockTargetParam({ paramName: 'N', currentValue: 5.9, delete: true })],
      outArgs: ['MA5', 'DIF'],
      drawLineMethod: second,
    })

  it('a new one is empty, on the main chart', () => {
    expect(new StockTarget().toJson()).toEqual({
      isDefaultData: false,
      name: '',
      params: [],
      formulaEditText: '',
      drawLineMethod: 'main',
    })
  })

  // These converters have a side effect: besides the result's `description`, the indicator's own
  // `useDirection` becomes an empty text.
  it.each(['toStockTargetResponse', 'toStrategyResponse'] as const)(
    '%s sets a missing usage text to "" on the indicator itself',
    (convert) => {
      const target = edited()
      expect(target[convert]().description).toBe('')
      expect(target.useDirection).toBe('')
    },
  )

  it('toStockTargetResponse gives each output "> … <" without values, and no outputs for none', () => {
    const target = edited()
    const response = target.toStockTargetResponse()
    expect(response.outArgs?.map((out) => out.toJson())).toEqual([
      { Name: 'MA5', Condition1: '>', Condition2: '<' },
      { Name: 'DIF', Condition1: '>', Condition2: '<' },
    ])
    expect(response.params).toBe(target.params)
    // The value 5.9 is cut to 5 and the `delete` flag isn't part of the pair; the shared `params`
    // list still holds both as they were.
    expect(response.args?.map((arg) => arg.toJson())).toEqual([{ Value: 5, Name: 'N' }])
    expect(response).toMatchObject({ floatPrecision: '0', isMainIndex: false, satisfy: true, id: 4 })
    target.outArgs = null
    expect(target.toStockTargetResponse().toJson()).not.toHaveProperty('outArgs')
  })

  // The names come from the formula alone; the target's `outArgs` is ignored. An underscore ends a
  // name, so `MY_LINE` gives `LINE`; a colon with nothing after it gives no output; and of `A:B:C`
  // only the first name counts.
  it.each([
    ['MA5:MA(C,5);X:=C;DIF:X-MA5;', ['MA5', 'DIF']],
    ['MY_LINE:C', ['LINE']],
    ['A:', []],
    ['A:B:C', ['A']],
  ])('saving %j sends the outputs %j, whatever the indicator held', (formulaEditText, names) => {
    const target = edited()
    target.formulaEditText = formulaEditText
    const body = target.toStrategyResponse()
    expect(body.outArgs).toEqual(names)
    // Here the value keeps its fraction and `delete` stays true, unlike the `args` of
    // `toStockTargetResponse`.
    expect(body.args?.map((args) => args.toJson())).toEqual([{ defaultVal: 5.9, name: 'N', delete: true }])
  })
})

describe('server indicator records', () => {
  it('Strategy.toStockTarget gives a missing name and script the empty text, on the Strategy too', () => {
    const strategy = Strategy.fromJson({ args: [{ name: null, defaultVal: 3 }] })
    const target = strategy.toStockTarget()
    expect([strategy.name, strategy.script, target.name, target.formulaEditText]).toEqual(['', '', '', ''])
    expect(target.params[0].toJson()).toEqual({ paramName: '', currentValue: 3, delete: false })
  })

  it('Strategy.toStockTargetResponse gives each output "> … <" with empty values and satisfy true', () => {
    const response = Strategy.fromJson({ outArgs: ['A', 'B'] }).toStockTargetResponse()
    expect(response.satisfy).toBe(true)
    expect(response.outArgs?.map((out) => out.toJson())).toEqual([
      { Name: 'A', Condition1: '>', ConditionValue1: '', Condition2: '<', ConditionValue2: '' },
      { Name: 'B', Condition1: '>', ConditionValue1: '', Condition2: '<', ConditionValue2: '' },
    ])
    // A Strategy without outputs gives null, not an empty list.
    expect(Strategy.fromJson({}).toStockTargetResponse().outArgs).toBeNull()
  })

  it('StrategyResponse.toStockTarget fills a missing value in its own Args and drops delete and owner', () => {
    // The argument has no `defaultVal`. The conversion writes 0 into the response's own Args
    // before passing it on, and the parameter gets `delete` false although true was read.
    const response = StrategyResponse.fromJson({ args: [{ name: 'N', delete: true, strategyId: 8 }] })
    const [param] = response.toStockTarget().params
    expect(response.args?.[0].defaultVal).toBe(0)
    expect(param.toJson()).toEqual({ paramName: 'N', currentValue: 0, delete: false })
    expect(StrategyResponse.fromJson({}).toStockTarget().params).toEqual([])
  })

  // This route fills the same gaps in the new parameter only: the Args still holds null for name
  // and value afterwards. `strategyId` 8 arrives as `stockTargetId`.
  it('Args.toStockTargetParamList keeps delete and owner, and leaves its Args as they were', () => {
    const args = Args.fromJson({ delete: true, strategyId: 8 })
    const [param] = Args.toStockTargetParamList([args])
    expect(param).toMatchObject({ paramName: '', currentValue: 0, delete: true, stockTargetId: 8 })
    expect([args.name, args.defaultVal]).toEqual([null, null])
  })
})
