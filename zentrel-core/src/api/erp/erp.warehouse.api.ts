// Kept as members because server data may name them; the app has no warehouse to choose.
export function warehouseId(): void {}

export function warehouse(): void {}
