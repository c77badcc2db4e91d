/*
 * Exercises the registration screen in the running app: the live password rule, the request and
 * its outcomes, the ways out and the two legal dialogs. The shared form helpers open the screen
 * and fill the fields a test names, so a test can change one field and leave the others alone. As
 * with sign-in, the reply is set before the press, and the outcome is read from the recorded
 * request, the notice, the stack and the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alertsShown, describeStack, pressHardwareBack, shownNotice, user } from '../../../jest/renderApp';
import { ON_REGISTER, RULE, fill, good, openRegister, pressSignUp } from '../../../jest/registerForm';
import { answer, requestsTo } from '../../../jest/server';
import { getStore } from '@/store';

const record = {
  auth_token: 'tok-new',
  first_name: 'Sam',
  last_name: null,
  user_email: 'sam@quorvel.test',
  user_id: 12,
  user_group: 4,
};

/**
 * The pattern matches both "met" and "not met", so the same lookup works whichever state the rule
 * is in.
 */
const ruleIcon = () => screen.getByRole('button', { name: /^Password rule/ });
/**
 * The colour sits on the text node inside the button. Flattening merges a style list into one
 * object, so the colour can be read however the styles are combined.
 */
const ruleIconColor = () =>
  StyleSheet.flatten(ruleIcon().findAll((node) => String(node.type) === 'Text')[0].props.style).color;

describe('password strength', () => {
  // The samples differ in one respect each: 'Abcdefg1' has eight characters but no symbol,
  // 'Abc#efg1' has both, and 'Abc#ef1' has the symbol but only seven characters. The last step
  // also shows that the verdict goes back to failing after it has passed.
  it('shows nothing and a red rule icon before any typing, then follows the password as typed', async () => {
    await openRegister();
    expect(screen.queryByText('Is Not Strong Password')).toBeNull();
    expect(ruleIcon().props.accessibilityLabel).toBe('Password rule not met');
    expect(ruleIconColor()).toBe('#FF0000');

    await fill({ password: 'Abcdefg1' });
    expect(screen.getByText('Is Not Strong Password')).toBeTruthy();
    expect(ruleIconColor()).toBe('#FF0000');

    await fill({ password: 'Abc#efg1' });
    expect(screen.queryByText('Is Not Strong Password')).toBeNull();
    expect(ruleIcon().props.accessibilityLabel).toBe('Password rule met');
    expect(ruleIconColor()).toBe('#23AA26');

    await fill({ password: 'Abc#ef1' });
    expect(screen.getByText('Is Not Strong Password')).toBeTruthy();
    expect(ruleIconColor()).toBe('#FF0000');
  });

  it('the rule icon shows and hides the password, as its eye does; the confirmation has its own eye', async () => {
    await openRegister();
    // Reads the field anew on each call, since the value must reflect the press just made.
    const masked = (label: string) => screen.getByLabelText(label).props.secureTextEntry;
    expect([masked('Password'), masked('Confirm Password')]).toEqual([true, true]);

    await user.press(ruleIcon());
    expect([masked('Password'), masked('Confirm Password')]).toEqual([false, true]);
    // The rule's wording is not part of the control: pressing it leaves both fields as they were.
    await user.press(screen.getByText(RULE));
    expect([masked('Password'), masked('Confirm Password')]).toEqual([false, true]);
    // The icon revealed the password and the eye hides it again, so both act on one shared state.
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect([masked('Password'), masked('Confirm Password')]).toEqual([true, true]);

    await user.press(screen.getByRole('button', { name: 'Show confirm password' }));
    expect([masked('Password'), masked('Confirm Password')]).toEqual([true, false]);
  });
});

describe('registering', () => {
  it('sends every field as typed with group 4, signs the user in and opens the main tabs', async () => {
    answer('Auth/register', { status: 200, body: { message: 'Registration successful', data: record } });
    answer('Dashboard/all_parking_list', { status: 200, body: { message: [] } });
    await openRegister();
    // The odd spacing and capitals are deliberate: any trimming or lower-casing on the way would
    // show in the form compared below. The two passwords differ in their outer spaces and still go
    // out.
    await fill({ email: 'Sam@Quorvel.TEST', name: '  Sam ', password: ' Abcdef1# ', confirmation: 'Abcdef1#  ' });
    await pressSignUp();
    // Register stays in the sign-in stack beneath the tabs, unlike a return to sign-in, which
    // removes it.
    await waitFor(() =>
      expect(describeStack()).toBe(
        'SplashScreen AuthStack[Login Register*] HomeTabNavigation*[Home* MyBookings Account]',
      ),
    );

    const [sent] = requestsTo('Auth/register');
    expect(requestsTo('Auth/register')).toHaveLength(1);
    // Comparing entries checks the order of the fields as well as their values, which comparing
    // two objects would not.
    expect(Object.entries(sent.form ?? {})).toEqual([
      ['name', '  Sam '],
      ['email', 'Sam@Quorvel.TEST'],
      ['password', ' Abcdef1# '],
      ['verify_password', 'Abcdef1#  '],
      ['group', '4'],
    ]);
    // Nobody is signed in yet, so the request must go out without a token header.
    expect(sent.headers['x-auth-token']).toBeUndefined();
    expect(shownNotice()).toMatchObject({ text: 'Registration successful', color: 'green' });
    expect(getStore().getState().userData).toEqual(record);
  });

  // The last column is the red notice expected, or null where none may be on show. A 201 counts as
  // no success: its message is not shown and no user is stored.
  it.each([
    [
      'a refusal',
      { status: 409, body: { message: 'This e-mail address already has an account' } },
      'This e-mail address already has an account',
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Something went wrong!. Please try again later',
    ],
    ['no answer', 'no answer' as const, null],
    ['a 201 answer', { status: 201, body: { message: 'Created' } }, null],
  ])('after %s the form comes back with its values and nobody is signed in', async (_case, reply, notice) => {
    answer('Auth/register', reply);
    await openRegister();
    await fill(good);
    await pressSignUp();
    await waitFor(() => expect(requestsTo('Auth/register')).toHaveLength(1));
    await screen.findByRole('button', { name: 'Sign Up' });
    // A null notice passes through && and is compared as null; a text becomes a partial match on
    // text and colour.
    expect(shownNotice()).toEqual(notice && expect.objectContaining({ text: notice, color: 'red' }));
    expect(screen.getByLabelText('Email').props.value).toBe(good.email);
    expect(screen.getByLabelText('Confirm Password').props.value).toBe(good.confirmation);
    expect(getStore().getState().userData).toBeNull();
    expect(describeStack()).toBe(ON_REGISTER);
  });
});

describe('leaving', () => {
  it('the hardware back action asks whether to exit the app and stays on registration', async () => {
    await openRegister();
    pressHardwareBack();
    const [title, message, buttons] = alertsShown()[alertsShown().length - 1];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Hold on!',
      'Are you sure you want to exit from Quorvel?',
      ['Cancel', 'Yes'],
    ]);
    expect(describeStack()).toBe(ON_REGISTER);
  });

  // The form is filled first, so a request would have had everything it needs, and an empty list
  // shows that leaving sends nothing.
  it('"Cancel" goes back to the sign-in screen without sending anything', async () => {
    await openRegister();
    await fill(good);
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(describeStack()).toBe('SplashScreen AuthStack*[Login]'));
    expect(requestsTo('Auth/register')).toHaveLength(0);
  });
});

describe('legal documents', () => {
  it.each([
    ["Quorvel's Terms and Service", 'Terms and Conditions', 'Accept'],
    ['Privacy and Policy', 'Privacy Policy', 'Close'],
  ])('%p opens %p, which its %p control or the back action closes', async (link, title, control) => {
    await openRegister();
    // Confirms the title is absent while the dialog is closed, so finding it after the press
    // proves that the press opened it.
    expect(screen.queryByText(title)).toBeNull();

    await user.press(screen.getByRole('link', { name: link }));
    expect(screen.getByText(title)).toBeTruthy();
    // Text from the body of the document, which shows that the content was drawn and not just the
    // dialog's title.
    expect(screen.getAllByText(/Quorvel Mobility Ltd\./).length).toBeGreaterThan(0);
    await user.press(screen.getByRole('button', { name: control }));
    expect(screen.queryByText(title)).toBeNull();

    // The system back action of a modal arrives as its close request.
    await user.press(screen.getByRole('link', { name: link }));
    // Fired on the control, the event climbs to the nearest ancestor that handles a close request,
    // which is the dialog around it.
    fireEvent(screen.getByRole('button', { name: control }), 'requestClose');
    expect(screen.queryByText(title)).toBeNull();
    expect(describeStack()).toBe(ON_REGISTER);
  });

  // "Accept" closes the dialog and has no effect on the form: the typed e-mail survives and
  // registering still needs its own press.
  it('accepting the terms does not send anything and leaves the form as it was', async () => {
    await openRegister();
    await fill({ email: 'sam@quorvel.test' });
    await user.press(screen.getByRole('link', { name: "Quorvel's Terms and Service" }));
    await user.press(screen.getByRole('button', { name: 'Accept' }));
    expect(screen.getByLabelText('Email').props.value).toBe('sam@quorvel.test');
    expect(requestsTo('Auth/register')).toHaveLength(0);
  });
});
