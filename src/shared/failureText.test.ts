import { ServiceException } from '@/clients/orvApi/failures';
import { CubitException } from '@/state/cubitException';

import { failureText, FailureText } from './failureText';

describe('the text of a failure', () => {
  // The holders' and services' own English texts ("error state", "state error") once reached the toast;
  // a text reaches the user only when it was raised as one for them, whatever its script.
  it.each<[string, unknown, string]>([
    ['the state holder\'s text for the user', new CubitException(-1, '账号已注销', '账号已注销'), '账号已注销'],
    ['a service\'s text for the user', new ServiceException(-1, '微信未安装', '微信未安装'), '微信未安装'],
    ['a wrong-state failure', CubitException.errorState(), FailureText.login],
    ['a service\'s English text', new CubitException(-1, 'state error'), FailureText.login],
    ['a Chinese message raised with no text for the user', new CubitException(-1, '内部错误'), FailureText.login],
    ['an empty text for the user', new CubitException(-1, '', ''), FailureText.login],
    ['any other failure', new Error('RecordFormatError: Envelope: expected object'), FailureText.login],
    ['no error object at all', 'boom', FailureText.login],
  ])('%s', (_case, error, text) => {
    expect(failureText(error, 'login')).toBe(text);
  });

  it('is the kind\'s own text where the failure has none', () => {
    expect(failureText(new Error('x'), 'bind')).toBe('绑定失败');
    expect(failureText(new Error('x'), 'sendCode')).toBe('发送验证码失败');
  });
});
