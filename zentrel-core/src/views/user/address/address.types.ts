/** One delivery address as the server keeps it. */
export interface AddressRow {
  id?: unknown
  userId?: unknown
  name?: string
  mobile?: string
  regionId?: string | number | null
  address?: string
  addressDescription?: string
  isDefault?: boolean
  [field: string]: unknown
}

/** "admin" is the plain list. */
export type AddressType = 'add' | 'select' | 'admin'
