import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../types'

export interface RelationNode {
  isEnable?: unknown
  status?: number
  children?: RelationNode[] | null
  [more: string]: unknown
}

/** Saves a node; its status is written into the caller's own record first. */
export function relationSave(node: RelationNode): Promise<ApiAnswer> {
  node.status = node.isEnable === true ? 1 : 2
  return fw.httpPost('Api/RelationTree/Save', node)
}

/** Every node of the tree, parents before their children, each without its children list. */
function allNodes(tree: RelationNode | RelationNode[] | null | undefined, out: Array<Record<string, unknown>> = []): Array<Record<string, unknown>> {
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) {
    if (!node || typeof node !== 'object') continue
    const { children, ...own } = node
    out.push(own)
    allNodes(children, out)
  }
  return out
}

/** Posts the tree's nodes in display order, one flat list. */
export function relationSort(tree: RelationNode | RelationNode[]): Promise<ApiAnswer> {
  return fw.httpPost('Api/RelationTree/Sort', allNodes(tree))
}
