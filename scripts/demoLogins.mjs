/**
 * How the seeded accounts sign in, by user code (server/README.md, "Demo accounts"): for the
 * browser tests and the benchmarks, which send a user's requests with that user's session.
 */
const NAMED = {
  STU0001: ['student', 'student123'],
  EMP0001: ['teacher', 'teacher123'],
  EMP0002: ['office', 'office123'],
  EMP0003: ['principal', 'principal123'],
  EMP0004: ['professor', 'professor123'],
  MRD0001: ['student', 'meridian123'],
};

/** The sign-in of a seeded account: the named ones, the scale ones, every other by its code in lower case. */
export function demoLogin(userCode) {
  const scale = /^(SCL|SST)\d+$/.test(userCode);
  const [login, password] = NAMED[userCode] ?? [userCode.toLowerCase(), scale ? 'scale123' : 'welcome123'];
  return { login, password, institute: userCode.startsWith('MRD') ? 'MRDNCL' : 'TALVEQ' };
}

/**
 * A session of the account with `userCode`, from a sign-in of its own, signed in as a phone of
 * its own (`device`) so that it ends no other session.
 */
export async function signInAs(apiUrl, userCode, device) {
  const { login, password, institute } = demoLogin(userCode);
  const query = new URLSearchParams({ userid: login, password, institute_code: institute, fcmToken: device });
  const body = await (await fetch(`${apiUrl}login?${query}`)).json();
  const session = body.data?.[0]?.session_token;
  if (!session) throw new Error(`${userCode} could not sign in: ${JSON.stringify(body)}`);
  return session;
}
