/*
 * Evaluates the app's entry module and checks what it registers. The spies must be in place before
 * the `require`, since registration happens while that module loads; the registered function must
 * return the root component itself.
 */
import { AppRegistry } from 'react-native';

import { push } from '@/platform/push';

it('registers a background push handler and the root under "Quillora_App"', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'x');
  const background = jest.spyOn(push, 'setBackgroundMessageHandler');
  require('../../../index');
  expect(background).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith('Quillora_App', expect.any(Function));
  const registered = register.mock.calls.find(([name]) => name === 'Quillora_App')![1]();
  expect(registered).toBe(require('@/root/App').default);
});
