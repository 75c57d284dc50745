import { createDialogCenter } from './dialogCenter';

// One queue for the whole run, drawn by the mounted DialogHost.
export const dialogs = createDialogCenter();
