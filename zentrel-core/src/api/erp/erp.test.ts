/*
 * Checks that both warehouse members can be called, return undefined directly rather than a
 * promise, and cause no request.
 */
import { describe, expect, it } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { recordRequests } from '../../../../tests/unit/fakes'

describe('warehouse', () => {
  it('warehouseId and warehouse return nothing at once and send nothing', () => {
    const sent = recordRequests()
    expect(api.warehouseId()).toBeUndefined()
    expect(api.warehouse()).toBeUndefined()
    expect(sent).toEqual([])
  })
})
