/*
 * Checks both contact forms from typed text to the request body, the toasts and the route. A fresh
 * logic is built before each test on top of a small navigation stack, and a fake server records
 * what would have been sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { fakeServer, openPreferences, recordToasts, restoreAdapter, startNav } from '../../../test/fake_http';
import { CLOSE_DELAY_MS, ContactLogic } from './contact_logic';

let toasts: ReturnType<typeof recordToasts>;
let logic: ContactLogic;

beforeEach(async () => {
  toasts = recordToasts();
  await openPreferences({ login_status: true, token_key: 'token-1' });
  startNav(['/', '/settings', '/contactSupport']);
  // The settings page is opened first so that the form has a screen beneath it; the delayed close
  // must land there.
  void Nav.toNamed('/settings');
  void Nav.toNamed('/contactSupport');
  logic = new ContactLogic();
});
afterEach(() => {
  restoreAdapter();
  vi.restoreAllMocks();
  // One test switches to fake timers, and later tests would inherit them without this.
  vi.useRealTimers();
});

/**
 * Returns the five flags together, so a mark on a field that should be clean fails the test as
 * well.
 */
const flags = () => {
  const { isNameErr, isEmailErr, isMessageErr, isCompanyErr, isRoleErr } = logic.state;
  return { isNameErr, isEmailErr, isMessageErr, isCompanyErr, isRoleErr };
};

describe('ContactLogic.submit', () => {
  // The last column is the text held for the e-mail field. In the third row the address is valid
  // and the text is still the initial one, because checkEmail writes it just for an error; the
  // flag decides whether the field is marked.
  it.each([
    ['', '', '', { isNameErr: true, isEmailErr: true, isMessageErr: true }, 'Please enter your email'],
    ['Ada', 'ada@localhost', 'Hi', { isEmailErr: true }, 'Please enter a valid email'],
    ['Ada', 'ada@example.test', '', { isMessageErr: true }, 'Please enter your email'],
  ])('(%j, %j, %j) sends nothing and marks the fields', async (name, email, message, marked, emailText) => {
    const server = fakeServer();
    logic.nameController.setText(name);
    logic.emailController.setText(email);
    logic.messageController.setText(message);
    await logic.submit();
    expect(server.sent()).toHaveLength(0);
    expect(flags()).toEqual({
      isNameErr: false,
      isEmailErr: false,
      isMessageErr: false,
      isCompanyErr: false,
      isRoleErr: false,
      ...marked,
    });
    expect(logic.state.emailErrMsg).toBe(emailText);
  });

  it('sends type 5 as typed, blanks and an empty phone too, and closes 500 ms after the service took it', async () => {
    // Must come before submit, since the closing timer has to be created on the fake clock.
    vi.useFakeTimers();
    const server = fakeServer(() => ({ data: { code: 200, message: 'OK' } }));
    // Two spaces are a non-empty string, so they pass the name check and arrive untrimmed in the
    // body.
    logic.nameController.setText('  ');
    logic.emailController.setText('ada@example.test');
    logic.messageController.setText('Hello');
    await logic.submit();
    expect(JSON.parse(server.sent()[0].data as string)).toEqual({
      type: 5,
      name: '  ',
      email: 'ada@example.test',
      phone: '',
      message: 'Hello',
      origin: 'com.quarnix.tonvel.lab',
      app: 'TonvelLab',
    });
    // The service has already accepted the message here, yet the form stays until the delay has
    // run out.
    expect(Nav.currentRoute).toBe('/contactSupport');
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(Nav.currentRoute).toBe('/settings');
    expect(toasts.texts()).toEqual(['Submitted']);
  });

  it.each([
    [{ code: 400, message: 'Too long: name' }, 'Too long: name'],
    [{ code: 500 }, 'Network request failed'],
  ])('keeps the form on a refusal and shows why', async (reply, text) => {
    fakeServer(() => ({ data: reply }));
    logic.nameController.setText('Ada');
    logic.emailController.setText('ada@example.test');
    logic.messageController.setText('Hello');
    await logic.submit();
    // Comparing the whole list also proves that no "Submitted" toast was shown.
    expect(toasts.texts()).toEqual([text]);
    expect(Nav.currentRoute).toBe('/contactSupport');
  });
});

describe('ContactLogic.submitBD', () => {
  it('needs company and role, and sends type 6 with the six texts in order', async () => {
    const server = fakeServer();
    // Submitting the untouched form marks the five required fields; the phone has no flag because
    // it is optional.
    await logic.submitBD();
    expect(flags()).toEqual({
      isNameErr: true,
      isEmailErr: true,
      isMessageErr: true,
      isCompanyErr: true,
      isRoleErr: true,
    });
    expect(server.sent()).toHaveLength(0);

    logic.bdCompanyController.setText('Acme');
    logic.bdRoleController.setText('CTO');
    logic.bdNameController.setText('Grace');
    logic.bdEmailController.setText('grace@acme.test');
    logic.bdMessageController.setText('Partnership');
    await logic.submitBD();
    // Compared as entries because toEqual on plain objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(JSON.parse(server.sent()[0].data as string) as object)).toEqual([
      ['type', 6],
      ['company', 'Acme'],
      ['role', 'CTO'],
      ['name', 'Grace'],
      ['email', 'grace@acme.test'],
      ['phone', ''],
      ['message', 'Partnership'],
      ['origin', 'com.quarnix.tonvel.lab'],
      ['app', 'TonvelLab'],
    ]);
  });
});
