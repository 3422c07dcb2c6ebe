// The journeys' file runs longest (its fault runs wait on delayed answers), so it starts first and the other
// browser test files fill the other workers meanwhile.
import { BaseSequencer, type TestSpecification } from 'vitest/node'

export default class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const first = (f: TestSpecification) => (f.moduleId.endsWith('journeys.e2e.ts') ? 0 : 1)
    return [...sorted].sort((a, b) => first(a) - first(b))
  }
}
