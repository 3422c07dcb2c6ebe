// Routes of the page table that this build does not make, each with why. The route sweep checks that opening
// one ends on the app's not-found message, and the coverage check keeps this list and the page files in step.

export interface LeftOutRoute {
  route: string
  reason: string
}

export const ROUTES_LEFT_OUT: readonly LeftOutRoute[] = []
