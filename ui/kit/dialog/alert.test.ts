/*
 * Checks where `showAlert` sends an alert on Android: four buttons go to the in-app queue, two go
 * to the system dialog. The native call is stubbed, so each test looks at both the spy and the
 * queue.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';
import type { AlertButton } from './dialogCenter';
import { dialogs } from './dialogs';

const button = (text: string, style?: AlertButton['style']): AlertButton => ({ text, style });

describe('showAlert on Android', () => {
  const native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  afterEach(() => {
    native.mockClear();
    // The queue is shared by the whole module, so a dialog left open would leak into the next
    // test. Re-reading the head after each close drains it.
    for (let open = dialogs.current(); open; open = dialogs.current()) dialogs.close(open.id);
  });

  it('draws a menu of four actions in the app, Cancel included', () => {
    const menu = [button('Pin'), button('Rename'), button('Delete', 'destructive'), button('Cancel', 'cancel')];
    showAlert('Topic', undefined, menu);
    expect(native).not.toHaveBeenCalled();
    expect(dialogs.current()?.request).toMatchObject({ kind: 'alert', title: 'Topic', buttons: menu });
  });

  it('leaves up to three buttons to the system dialog', () => {
    showAlert('Delete?', 'Gone for good', [button('Cancel', 'cancel'), button('Delete', 'destructive')]);
    expect(native).toHaveBeenCalledTimes(1);
    expect(dialogs.current()).toBeNull();
  });
});
