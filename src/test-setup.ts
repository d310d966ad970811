import '@testing-library/jest-dom/vitest'
import './platform/react19_shim'
import { cleanup, configure } from '@testing-library/react'
import { reduceMotion } from 'antd-mobile'
import { afterEach } from 'vitest'
import { provideUser } from './app/user_provider'

reduceMotion()
// As the start-up does: requests carry the held user's token.
provideUser()
// The default second of waitFor/findBy is too short on a loaded CI machine; a real fault still fails.
configure({ asyncUtilTimeout: 5000 })
afterEach(() => {
  cleanup()
  localStorage.clear()
})
