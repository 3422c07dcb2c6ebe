// Answers of the content domain, shown by the html page.
export type { AutoHtmlContent } from './cms.contract.api'
