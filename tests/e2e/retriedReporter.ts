// A browser test that passed only when run again is named at the end of the run, so a retry hides no fault.
import type { Reporter, TestModule } from 'vitest/node'

export default class RetriedReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const retried: string[] = []
    for (const m of testModules)
      for (const t of m.children.allTests()) {
        const d = t.diagnostic()
        if (d && d.retryCount > 0)
          retried.push(
            `${t.result().state === 'passed' ? 'passed on try' : 'failed after try'} ${d.retryCount + 1}: ${m.moduleId.replace(process.cwd() + '/', '')} > ${t.fullName}`,
          )
      }
    if (retried.length) console.log(`\nBrowser tests run again:\n${retried.map((l) => '  ' + l).join('\n')}\n`)
  }
}
