/*
 * Builds the addresses of the wiki: collections, documents, comments, access requests and the
 * records around them. Four helpers write the address of one record, ending in a slash, and the
 * longer entries append to them. Access requests have numeric ids, which are checked; the other
 * records have text ids, which are encoded as one segment. Both steps throw a RangeError for a
 * value they refuse.
 */
import { API_BASE_URL } from '../build_env.ts';
import { idSegment as n, textSegment as t } from './segments.ts';

const WIKI = `${API_BASE_URL}/wiki/`;

const accessRequest = (request: number) => `${WIKI}access-requests/${n(request)}/`;
const collection = (id: string) => `${WIKI}collections/${t(id)}/`;
/**
 * Kept out of the exported object, unlike its three neighbours: only the addresses below a comment
 * are offered, not the comment's own.
 */
const comment = (id: string) => `${WIKI}comments/${t(id)}/`;
const document = (id: string) => `${WIKI}documents/${t(id)}/`;

export const WikiEndpoints = {
  access: () => `${WIKI}access/`,
  accessRequests: () => `${WIKI}access-requests/`,
  accessRequest,
  accessRequestApprove: (request: number) => `${accessRequest(request)}approve/`,
  accessRequestDismiss: (request: number) => `${accessRequest(request)}dismiss/`,
  attachments: () => `${WIKI}attachments/`,
  // The only address in this group without a trailing slash.
  attachmentFile: (attachment: string) => `${WIKI}attachments/${t(attachment)}/file`,
  collections: () => `${WIKI}collections/`,
  collection,
  collectionAccess: (id: string) => `${collection(id)}access/`,
  collectionAudit: (id: string) => `${collection(id)}audit/`,
  collectionDocuments: (id: string) => `${collection(id)}documents/`,
  collectionMemberships: (id: string) => `${collection(id)}memberships/`,
  collectionUsers: (id: string) => `${collection(id)}users/`,
  collectionUser: (id: string, user: string) => `${collection(id)}users/${t(user)}/`,
  comments: () => `${WIKI}comments/`,
  commentReactions: (id: string) => `${comment(id)}reactions/`,
  commentResolve: (id: string) => `${comment(id)}resolve/`,
  commentUnresolve: (id: string) => `${comment(id)}unresolve/`,
  documents: () => `${WIKI}documents/`,
  // This word and the ones in the next entries stand where a document's id would. Since document
  // ids are text, document('viewed') gives this same address, so these words cannot serve as ids.
  documentsViewed: () => `${WIKI}documents/viewed/`,
  documentsDrafts: () => `${WIKI}documents/drafts/`,
  documentsArchived: () => `${WIKI}documents/archived/`,
  documentsDeleted: () => `${WIKI}documents/deleted/`,
  documentSearch: () => `${WIKI}documents/search/`,
  // Lies one segment below the full search: documents/search/titles/.
  documentTitleSearch: () => `${WIKI}documents/search/titles/`,
  document,
  documentArchive: (id: string) => `${document(id)}archive/`,
  documentDuplicate: (id: string) => `${document(id)}duplicate/`,
  documentMemberships: (id: string) => `${document(id)}memberships/`,
  documentMove: (id: string) => `${document(id)}move/`,
  documentRestore: (id: string) => `${document(id)}restore/`,
  documentTemplatize: (id: string) => `${document(id)}templatize/`,
  documentUnpublish: (id: string) => `${document(id)}unpublish/`,
  documentUsers: (id: string) => `${document(id)}users/`,
  documentUser: (id: string, user: string) => `${document(id)}users/${t(user)}/`,
  documentViews: (id: string) => `${document(id)}views/`,
  me: () => `${WIKI}me/`,
  // "me" takes the place of a user id in the path, so the caller needs no id of its own.
  myMemberships: () => `${WIKI}users/me/memberships/`,
  revisions: () => `${WIKI}revisions/`,
  revision: (revision: string) => `${WIKI}revisions/${t(revision)}/`,
  stars: () => `${WIKI}stars/`,
  star: (star: string) => `${WIKI}stars/${t(star)}/`,
  subscriptions: () => `${WIKI}subscriptions/`,
  subscriptionLookup: () => `${WIKI}subscriptions/lookup/`,
  subscription: (subscription: string) => `${WIKI}subscriptions/${t(subscription)}/`,
  templates: () => `${WIKI}templates/`,
  template: (template: string) => `${WIKI}templates/${t(template)}/`,
  users: () => `${WIKI}users/`,
} as const;
