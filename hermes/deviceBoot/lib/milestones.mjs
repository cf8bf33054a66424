// The milestones of a device start, read from what the stand-ins reported: each one is reached or
// not, with the evidence in one line.
const PORTRAIT_UP = 2;
/**
 * Host and query are dropped, so requests are compared by path alone. `new URL` throws on a
 * relative address.
 */
const pathOf = (url) => new URL(url).pathname;

const ofType = (events, type) => events.filter((event) => event.t === type);
/**
 * Gives -1 when nothing matches. Positions in `events` stand for order in time, so the checks
 * below compare them directly and must treat -1 apart.
 */
const indexOf = (events, test) => events.findIndex(test);
/**
 * The type is tested first because `testIds` is read only from commits.
 */
const drawn = (event, testId) => event.t === 'commit' && event.testIds.includes(testId);
/**
 * Only the recorded key is lowercased, so `name` must be passed in lower case. A missing header
 * gives undefined.
 */
const header = (request, name) => request.headers.find(([key]) => key.toLowerCase() === name)?.[1];

function describeError(event) {
  // A stack usually opens with the message, so the first line starting with `at ` is taken:
  // `TypeError: x`, then `  at f (a.js:1:2)`, yields `at f (a.js:1:2)`. Without a stack the result
  // is empty.
  const firstFrame = (event.stack || '').split('\n').find((line) => line.trim().startsWith('at ')) ?? '';
  return `${event.where}: ${event.name}: ${event.message.split('\n')[0]} ${firstFrame.trim()}`;
}

/** `{ name, ok, detail }` for each milestone of a returning user's start in `run` (`{ events, exitCode }`). */
export function milestones(run, { memberToken }) {
  const { events } = run;
  const errors = ofType(events, 'uncaught');
  // Separates load failures from later ones: with the bundle evaluated at 4, an error at 7 leaves
  // module initialisation passed and fails only the last milestone, while an error at 2 fails
  // both.
  const firstError = indexOf(events, (event) => event.t === 'uncaught');
  const evaluated = indexOf(events, (event) => event.t === 'bundle evaluated');
  const fetches = ofType(events, 'fetch');
  const commits = ofType(events, 'commit');
  const lock = indexOf(events, (event) => event.t === 'native' && event.call === 'ExpoScreenOrientation.lockAsync');
  // Commits without test ids are skipped, so an empty early commit does not count as the first
  // render.
  const firstFrame = commits.find((commit) => commit.testIds.length > 0);
  const advert = indexOf(events, (event) => drawn(event, 'splash-ad'));
  const home = indexOf(events, (event) => drawn(event, 'index-page'));
  // Reported in the detail only; a missing module does not fail a milestone by itself.
  const missing = ofType(events, 'module').filter((event) => !event.found);
  const storageEvents = ofType(events, 'storage');
  // A returning user's key is already stored, so any write to SecureStore fails the container
  // milestone.
  const newKey = storageEvents.some((event) => event.store === 'SecureStore' && event.written);
  const opened = storageEvents.filter((event) => event.event === 'opened').map((event) => `${event.store} (${event.keys.join(', ')})`);
  const unreadable = storageEvents.filter((event) => /another key/.test(event.event ?? ''));
  // Only the first such request is judged, so a later one with the right token cannot make up for
  // it.
  const userInfo = fetches.find((request) => pathOf(request.url).endsWith('/getUserBasicInfoByToken'));
  // Searches the whole run, so a sign-in page drawn even after home fails the session milestone.
  const asked = (testId) => commits.some((commit) => commit.testIds.includes(testId));
  // Undefined when the run never reported its end; the last milestone then fails even with exit
  // code 0.
  const end = ofType(events, 'end')[0];

  // Every entry is built whatever the others gave, so each `detail` needs its own guard:
  // `events[-1]` is undefined and reading a field of it would throw.
  return [
    {
      name: 'module initialisation',
      ok: evaluated >= 0 && (firstError < 0 || firstError > evaluated),
      detail: `${evaluated < 0 ? 'the bundle did not run to its end' : firstError >= 0 && firstError < evaluated ? 'a module failed while the bundle loaded (the error is below)' : 'the bundle ran to its end'}; native modules it asked for that the Android build lacks: ${[...new Set(missing.map((event) => event.name))].join(', ') || 'none'}`,
    },
    {
      name: 'root component registered',
      ok: evaluated >= 0 && events[evaluated].appKeys.includes('main'),
      detail: evaluated >= 0 ? `AppRegistry holds ${events[evaluated].appKeys.join(', ')}` : 'no AppRegistry',
    },
    {
      name: "container's first stage",
      ok: lock >= 0 && events[lock].args[0] === PORTRAIT_UP && opened.length >= 2 && !newKey && unreadable.length === 0,
      detail: `stores opened: ${opened.join('; ') || 'none'}${newKey ? '; a new session key was written' : ''}${unreadable.length ? '; a store could not be read' : ''}; portrait lock ${lock >= 0 ? `asked (${events[lock].args[0]})` : 'not asked'}`,
    },
    {
      name: 'first render',
      ok: !!firstFrame && firstFrame.testIds.includes('splash-static'),
      detail: firstFrame ? `commit ${firstFrame.commit} draws ${firstFrame.nodes} views: ${firstFrame.testIds.join(', ')}` : 'nothing drawn',
    },
    {
      name: 'session restored',
      ok: !!userInfo && header(userInfo, 'access_token') === memberToken && !asked('login-page') && !asked('agreement-dialog'),
      detail: userInfo
        ? `user record asked with the stored member token; ${asked('login-page') || asked('agreement-dialog') ? 'a sign-in page or the agreement was shown' : 'neither the agreement nor the sign-in page shown'}`
        : 'the user record was never asked for',
    },
    {
      name: 'home decision',
      ok: home >= 0 && (advert < 0 || advert < home),
      detail: home >= 0 ? `${advert >= 0 ? 'splash advert shown, then ' : ''}home drawn at ${events[home].clock} ms (virtual)` : 'home never drawn',
    },
    {
      name: 'requests answered',
      ok: fetches.length > 0 && ofType(events, 'replay mismatch').length === 0,
      detail: `${fetches.length} requests: ${[...new Set(fetches.map((request) => pathOf(request.url)))].join(' ')}${ofType(events, 'replay mismatch').length ? `; asked differently from the live run: ${ofType(events, 'replay mismatch').map((event) => event.asked).join(', ')}` : ''}`,
    },
    {
      name: 'no uncaught error',
      ok: errors.length === 0 && !!end && run.exitCode === 0,
      detail: errors.length ? errors.map(describeError).join(' | ') : `run ended (${end ? end.reason : 'killed'}, exit ${run.exitCode})`,
    },
  ];
}
