/** Whether the user has opened an article. */
export enum ArticleState {
  read = 'read',
  unread = 'unread',
}
