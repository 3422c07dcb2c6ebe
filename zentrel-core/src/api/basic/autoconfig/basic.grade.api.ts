import { frameworkAggregate as fw } from '@core/aggregate'

/** The member grade with this id; ids compare strictly, so "3" does not find grade 3. */
export async function grade(id: unknown): Promise<Record<string, unknown> | undefined> {
  const grades = await fw.config('UserGradeConfig')
  if (!Array.isArray(grades)) return undefined
  return (grades as Array<Record<string, unknown> | null>).find((g) => !!g && g.id === id) ?? undefined
}
