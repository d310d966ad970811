/*
 * Checks that a page model moves between its states, drops its error on entering any state but
 * error, and goes quiet once disposed. A small model with a 100 ms timer plays the part of a
 * request, which ends either through the timer or through the abort that dispose sends. Listener
 * spies count notifications, and captured log lines show construction and disposal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLogLines } from '../utils/log_util.testkit'
import { ViewState, ViewStateError } from './view_state'
import { ViewStateModel } from './view_state_model'

class FeedModel extends ViewStateModel {
  /** A request that honours the model's cancel token, as the signed client does. */
  load(): Promise<string> {
    this.setBusy()
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.setSuccess()
        resolve('done')
      }, 100)
      // This runs synchronously inside dispose, after the model has silenced itself, so the error
      // below is stored without notifying. The promise resolves on this path too, which lets a
      // test await a cancelled load without catching a rejection.
      this.signal.addEventListener('abort', () => {
        clearTimeout(timer)
        this.setError('CANCEL', { message: '请求已取消' })
        resolve('CANCEL')
      })
    })
  }
}

const lines = captureLogLines()
afterEach(() => {
  vi.useRealTimers()
})

describe('ViewState', () => {
  it('has its members in declaration order with their text form', () => {
    expect(ViewState.values.map(String)).toEqual([
      'ViewState.idle',
      'ViewState.first',
      'ViewState.busy',
      'ViewState.error',
      'ViewState.success',
    ])
  })

  it('writes an error with its code and message', () => {
    expect(String(new ViewStateError('30021', '密码错误'))).toBe(
      'ViewStateError{errno: 30021, message: 密码错误}',
    )
    expect(String(new ViewStateError('FORBIDDEN'))).toBe('ViewStateError{errno: FORBIDDEN, message: null}')
  })
})

describe('ViewStateModel', () => {
  it('starts first without an error and logs its construction', () => {
    const model = new FeedModel()
    expect(model.viewState).toBe(ViewState.first)
    expect(model.isFirst).toBe(true)
    expect(model.viewStateError).toBeNull()
    expect(lines.some((l) => l.includes('ViewStateModel---constructor--->FeedModel'))).toBe(true)
    expect(String(model)).toBe('BaseModel{_viewState: ViewState.first, _viewStateError: null}')
    expect(new FeedModel({ viewState: ViewState.idle }).viewState).toBe(ViewState.idle)
  })

  it.each([
    ['setIdle', ViewState.idle, 'isIdle'],
    ['setBusy', ViewState.busy, 'isBusy'],
    ['setSuccess', ViewState.success, 'isSuccess'],
  ] as const)('%s sets its state, drops the error and notifies', (setter, state, flag) => {
    const model = new FeedModel()
    const listener = vi.fn()
    model.addListener(listener)
    model.setError('30021', { message: '密码错误' })
    model[setter]()
    expect(model.viewState).toBe(state)
    expect(model[flag]).toBe(true)
    expect(model.viewStateError).toBeNull()
    // One notification comes from setError and one from the setter, so dropping the old error does
    // not notify separately.
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('keeps the error of setError until a state other than error is set', () => {
    const model = new FeedModel()
    model.setError('30021', { message: '密码错误' })
    expect(model.isError).toBe(true)
    expect(model.viewStateError?.errno).toBe('30021')
    expect(model.viewStateError?.message).toBe('密码错误')
    // Assigning the state directly creates no new error object, so the code stored by the earlier
    // setError survives.
    model.viewState = ViewState.error
    expect(model.viewStateError?.errno).toBe('30021')
    model.setBusy()
    expect(model.viewStateError).toBeNull()
  })

  it('setting error directly leaves the error absent when there was none', () => {
    const model = new FeedModel()
    model.viewState = ViewState.error
    expect(model.isError).toBe(true)
    expect(model.viewStateError).toBeNull()
  })

  it('after dispose aborts its running request and stays silent', async () => {
    // The clock is never advanced, so the 100 ms timer cannot fire and the abort is the sole way
    // for the load to finish.
    vi.useFakeTimers()
    const model = new FeedModel()
    const listener = vi.fn()
    model.addListener(listener)
    const running = model.load()
    // The one call is setBusy, made before load returns; the same count at the end proves that
    // neither the abort nor the later setSuccess was heard.
    expect(listener).toHaveBeenCalledTimes(1)
    model.dispose()
    expect(model.signal.aborted).toBe(true)
    await expect(running).resolves.toBe('CANCEL')
    // The request's callback still ran and stored its state, but nobody heard of it.
    expect(model.isError).toBe(true)
    model.setSuccess()
    expect(model.isSuccess).toBe(true)
    expect(listener).toHaveBeenCalledTimes(1)
    expect(lines.some((l) => l.includes('ViewStateModel dispose -->FeedModel'))).toBe(true)
    model.dispose()
    // No other test here disposes a model, so a single line means the second dispose returned
    // early.
    expect(lines.filter((l) => l.includes('dispose -->')).length).toBe(1)
  })
})
