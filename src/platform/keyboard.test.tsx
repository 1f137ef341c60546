/*
 * Renders screens and a dialog that have text inputs and checks which keyboard library view
 * surrounds each input. A table row gives a way to render, the text that finds the field and the
 * one view expected around it. The test renders, waits for the field, then climbs from it to the
 * root of the tree collecting keyboard views. Staff sign-in is set up before each row.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import type { ReactTestInstance } from 'react-test-renderer';

import { LoginScreen } from '../app/signin/LoginScreen';
import { BookSearchScreen } from '../shared/BookSearchScreen';
import { FacultySearchScreen } from '../shared/FacultySearchScreen';
import { StudentSearchScreen } from '../shared/StudentSearchScreen';
import { ClassAttendanceDetailsScreen } from '../staff/attendance/ClassAttendanceDetailsScreen';
import { LeaveHub } from '../staff/leave/LeaveHub';
import { RemarksDialog } from '../staff/leave/RemarksDialog';
import { renderScene } from '../testing/renderScene';
import { givenSignedIn } from '../testing/signedIn';

/** The views of the keyboard library that keep `node` clear of the keyboard, innermost first. */
function keptClearBy(node: ReactTestInstance): string[] {
  // An input in an aware scroll view that itself sits in an avoiding view would give
  // ['KeyboardAwareScrollView', 'KeyboardAvoidingView'], and so fail a row that expects a single
  // name.
  const views: string[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // Matching is by component identity, not by name. It works because platform/keyboard
    // re-exports the library's own components; a wrapper around other views would not be found
    // here.
    if (at.type === KeyboardAvoidingView) views.push('KeyboardAvoidingView');
    if (at.type === KeyboardAwareScrollView) views.push('KeyboardAwareScrollView');
  }
  return views;
}

/**
 * Returns a function, so that a row renders inside its test, after beforeEach has signed the user
 * in, and not while the table is being built.
 */
const inScene = (scene: string, Screen: ComponentType) => () => renderScene(scene, Screen);

describe('inputs kept clear of the keyboard (edge to edge, the window is not resized)', () => {
  beforeEach(() => givenSignedIn('staff', { USER_CODE: 'EMP0002' }));

  it.each([
    ['sign-in user name', inScene('Login', LoginScreen), 'Enter UserName', 'KeyboardAwareScrollView'],
    ['sign-in password', inScene('Login', LoginScreen), 'Enter Password', 'KeyboardAwareScrollView'],
    ['leave form', inScene('T_Leave', LeaveHub), 'Effective Days :', 'KeyboardAwareScrollView'],
    [
      'marking reason bar',
      inScene('T_Student_Attendance_Details', ClassAttendanceDetailsScreen),
      'Reason',
      'KeyboardAvoidingView',
    ],
    [
      'remarks dialog',
      () =>
        render(
          <RemarksDialog isVisible remarks="" onRemarksChange={() => {}} onClose={() => {}} onSubmit={() => {}} />,
        ),
      'Type something',
      'KeyboardAvoidingView',
    ],
    ['book search', inScene('BookSearch', BookSearchScreen), 'Search Book', 'KeyboardAvoidingView'],
    ['student search', inScene('S_Search', StudentSearchScreen), 'Search Student', 'KeyboardAvoidingView'],
    ['faculty search', inScene('FacultySearch', FacultySearchScreen), 'Search Faculty', 'KeyboardAvoidingView'],
  ])('%s', async (_, show, field, view) => {
    show();
    // A field is looked up by placeholder first, then by accessibility label. The second lookup
    // throws while the field is absent, which makes waitFor try again until the screen has drawn
    // it.
    const input = await waitFor(() => screen.queryByPlaceholderText(field) ?? screen.getByLabelText(field));
    // exactly one: an aware scroll view inside an avoiding view adds a keyboard's height of blank room
    expect(keptClearBy(input)).toEqual([view]);
  });
});
