/** The mode of the create/edit sheet. */
export enum DateOperation {
  create = 'create',
  edit = 'edit',
}
