// Answers of the cloud domain.
export interface SignInStatus {
  /** Signed in today. */
  isSignIn: boolean
  /** Days signed this week. */
  weekSignDay: number
  [field: string]: unknown
}
