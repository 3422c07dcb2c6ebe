// Sending belongs to the native chat page, which this app does not have.
export {}
