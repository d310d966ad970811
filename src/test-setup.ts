import '@testing-library/jest-dom/vitest'
import './platform/react19_shim'
import { cleanup } from '@testing-library/react'
import { reduceMotion } from 'antd-mobile'
import { afterEach } from 'vitest'

reduceMotion()
afterEach(() => {
  cleanup()
  localStorage.clear()
})
