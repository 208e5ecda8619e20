// What the home tab reads: the children with their institutions, and the newest documents.
import type { ChildWithSchool } from '../../models/child';
import type { StatementLog } from '../../models/statementLog';
import type { ChildRepository } from '../../repositories/childRepository';
import type { LogRepository } from '../../repositories/logRepository';

export const RECENT_COUNT = 3;

/** Children by name; one whose institution is gone is left out. */
export function homeChildren(children: ChildRepository): Promise<ChildWithSchool[]> {
  return children.getAllWithSchools();
}

/** The three newest documents, newest first; older rows are not read at all. */
export function recentDocuments(logs: LogRepository): Promise<StatementLog[]> {
  return logs.getPage(RECENT_COUNT);
}
