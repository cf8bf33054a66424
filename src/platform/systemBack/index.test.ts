/*
 * Replaces `BackHandler.addEventListener` with a spy, then checks that the adapter passes the
 * handler on unchanged and that the function it returns removes the subscription exactly once.
 */
import { BackHandler } from 'react-native';

import { createSystemBack } from './index';

describe('the Android back button', () => {
  it('hands each handler to BackHandler and removes it again', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = () => true;
    const stop = createSystemBack().onBackPress(handler);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
