export type { RelationNode } from './api.relation'
