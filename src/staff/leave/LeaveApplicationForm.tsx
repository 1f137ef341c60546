import { Picker } from '@react-native-picker/picker';
import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  approverStatus,
  insertLeaveApplication,
  leaveApplyTypes,
  leaveDays,
  leaveTypesAndBalance,
  leaveYears,
} from '../../access/api/leave';
import { recordsIn, succeeded } from '../../access/outcome';
import type { Policy } from '../../access/reaction';
import { textOf } from '../../access/request';
import { useServerAction } from '../../app/frame/useServerAction';
import { DateField } from '../../platform/DateField';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { showAlert, showPlainAlert } from '../../ui/alerts';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { applyStatusBar } from '../../ui/statusBar';
import { COLORS, FONT, PRIMARY_COLOR } from '../../ui/theme';
import { DayPartRow } from './DayPartRow';
import {
  asksForList,
  choiceOf,
  formReducer,
  initialForm,
  isComplete,
  todayText,
  type DayPart,
  type FormAction,
  type FormState,
} from './leaveForm';
import { LEAVE_TEXTS as T } from './texts';

/** Each request of the leave form answers the user's own choice: a refusal's `msg` tells them what to change. */
const POLICY = { alertRefusal: true } as const satisfies Policy;

/**
 * The "NEW" page: a chain of dependent requests (mobile number, then years; types after a
 * year is picked; apply types after a type), a validation that asks the server for the days,
 * and the submission. The rules of each step live in the reducer beside this view.
 */
export function LeaveApplicationForm() {
  // every step alerts what is not a success: offline, the error, the server's msg
  const { read, write } = useServerAction();
  const [form, setForm] = useState<FormState>(() => initialForm(todayText()));
  // Handlers read the state as it is now, not as it was when they were made.
  const latest = useRef(form);
  const dispatch = useCallback((action: FormAction) => {
    latest.current = formReducer(latest.current, action);
    setForm(latest.current);
  }, []);
  const [loading, setLoading] = useState(true);
  // The fields are drawn under the overlay that is up from the start, once the years request
  // has left (or the opening steps ended without it): the hub's and this page's first requests
  // go out together, and the draw runs while the years travel instead of holding them back.
  // It is a transition, so the hub's answer and the overlay's close are drawn before it.
  const [drawn, setDrawn] = useState(false);

  // before the browser lays the hub out, not after its paint
  useLayoutEffect(() => {
    const getLeaveYear = async () => {
      const settled = await read(async () => {
        const asked = leaveYears();
        startTransition(() => setDrawn(true));
        return asked;
      }, POLICY);
      if (!settled) return;
      setLoading(false);
      if (succeeded(settled)) dispatch({ type: 'yearsArrived', records: recordsIn(settled) });
    };

    // on first showing, behind the overlay that is up from the start
    const getMobileNo = async () => {
      const settled = await read(() => approverStatus(), POLICY);
      if (!settled) return;
      if (succeeded(settled)) {
        const [record] = recordsIn(settled);
        if (record) {
          dispatch({ type: 'mobileArrived', mobile: record.reg_mobile_no });
          // the overlay stays up until the years have come
          await getLeaveYear();
          return;
        }
        setLoading(false);
        showPlainAlert(T.NO_MOBILE);
        return;
      }
      setLoading(false);
    };

    applyStatusBar();
    void getMobileNo().finally(() => startTransition(() => setDrawn(true)));
  }, [dispatch, read]);

  const getLeaveType = async (leaveYear: string) => {
    setLoading(true);
    const settled = await read(() => leaveTypesAndBalance({ leave_year: leaveYear }), POLICY);
    if (!settled) return;
    setLoading(false);
    if (succeeded(settled)) dispatch({ type: 'typesArrived', records: recordsIn(settled) });
  };

  const getLeaveApplyType = async (leaveTypeCode: string) => {
    setLoading(true);
    const settled = await read(() => leaveApplyTypes({ leave_type_code: leaveTypeCode }), POLICY);
    if (!settled) return;
    setLoading(false);
    if (succeeded(settled)) dispatch({ type: 'applyTypesArrived', records: recordsIn(settled) });
  };

  const leaveYearChange = (value: string) => {
    dispatch({ type: 'yearPicked', value });
    if (asksForList(value, T.SELECT_LEAVE_YEAR)) void getLeaveType(value);
  };

  const leaveTypeChange = (value: string) => {
    dispatch({ type: 'typePicked', value });
    if (asksForList(value, T.SELECT_LEAVE_TYPE)) void getLeaveApplyType(value);
  };

  const hidShow = async () => {
    dispatch({ type: 'validationStarted' });
    const state = latest.current;
    if (!isComplete(state, { withReason: false })) {
      showAlert(T.ERROR, T.CHOOSE_ALL_FIELDS);
      return;
    }
    // no overlay for this request
    const settled = await read(() => leaveDays(choiceOf(state)), POLICY);
    if (!settled || !succeeded(settled)) return;
    const [record] = recordsIn(settled);
    dispatch({ type: 'daysArrived', days: record?.no_of_effective_days, stamp: state.choiceStamp });
  };

  const submitData = async () => {
    const state = latest.current;
    if (!isComplete(state, { withReason: true })) {
      showAlert(T.ERROR, T.CHOOSE_ALL_FIELDS);
      return;
    }
    // only a missing number is refused; an empty one on record is sent as it is
    const mobile = state.mobile_no;
    if (mobile === null) {
      showPlainAlert(T.NO_MOBILE);
      return;
    }
    const settled = await write(async () => {
      setLoading(true);
      return insertLeaveApplication(choiceOf(state), state.no_of_effective_days, mobile, state.reason);
    }, POLICY);
    if (!settled) return;
    setLoading(false);
    if (succeeded(settled)) {
      showPlainAlert(textOf(settled.envelope.msg));
      dispatch({ type: 'submitted' });
    }
  };

  const pickDayPart = (row: 'start' | 'end') => (part: DayPart) => dispatch({ type: 'dayPartPicked', row, part });

  return (
    <View style={styles.page}>
      {drawn ? (
        // the reason and "Submit" scroll up clear of the keyboard
        <KeyboardAwareScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bottomOffset={KEYBOARD_GAP}
        >
          <Text style={styles.title} accessibilityRole="header">
            {T.FORM_TITLE}
          </Text>

          <Text style={styles.label}>{T.LEAVE_YEAR}</Text>
          <Picker
            testID="leave-year-picker"
            accessibilityLabel={T.LEAVE_YEAR}
            selectedValue={form.leave_year}
            onValueChange={(value) => leaveYearChange(String(value))}
            style={styles.picker}
          >
            {form.leaveYearData.map((r, i) => (
              <Picker.Item key={i} label={textOf(r.leave_year)} value={textOf(r.leave_year)} />
            ))}
          </Picker>

          <Text style={styles.label}>{T.LEAVE_TYPE}</Text>
          <Picker
            testID="leave-type-picker"
            accessibilityLabel={T.LEAVE_TYPE}
            selectedValue={form.leave_type_code}
            onValueChange={(value) => leaveTypeChange(String(value))}
            style={styles.picker}
          >
            {form.leaveTypeData.map((r, i) => (
              <Picker.Item key={i} label={textOf(r.display)} value={textOf(r.leave_type_code)} />
            ))}
          </Picker>

          <Text style={styles.label}>{T.APPLY_TYPE}</Text>
          <Picker
            testID="apply-type-picker"
            accessibilityLabel={T.APPLY_TYPE}
            selectedValue={form.leave_apply_type}
            onValueChange={(value) => dispatch({ type: 'applyTypePicked', value: String(value) })}
            style={styles.picker}
          >
            {form.leaveApplyType.map((r, i) => (
              <Picker.Item key={i} label={textOf(r.apply_type_description)} value={textOf(r.apply_type_code)} />
            ))}
          </Picker>

          <DayPartRow rowLabel={T.START_DAY} chosen={form.startDay} onPick={pickDayPart('start')} />
          <Text style={styles.label}>{T.FROM_DATE}</Text>
          <DateField
            accessibilityLabel={T.FROM_DATE}
            value={form.fromDate}
            onDateChange={(text) => dispatch({ type: 'datePicked', which: 'from', text })}
          />

          <DayPartRow rowLabel={T.END_DAY} chosen={form.nextDay} onPick={pickDayPart('end')} />
          <Text style={styles.label}>{T.TO_DATE}</Text>
          <DateField
            accessibilityLabel={T.TO_DATE}
            value={form.toDate}
            onDateChange={(text) => dispatch({ type: 'datePicked', which: 'to', text })}
          />

          <Pressable accessibilityRole="button" onPress={() => void hidShow()} style={styles.button}>
            <Text style={styles.buttonText}>{T.VALIDATION}</Text>
          </Pressable>

          <Text style={styles.label}>{T.EFFECTIVE_DAYS}</Text>
          <TextInput
            accessibilityLabel={T.EFFECTIVE_DAYS}
            editable={false}
            value={form.no_of_effective_days}
            style={[styles.input, styles.readOnly]}
          />

          {form.isValidated ? (
            <>
              <Text style={styles.label}>{T.MOBILE_NO}</Text>
              <TextInput
                accessibilityLabel={T.MOBILE_NO}
                editable={false}
                value={form.mobile_no ?? ''}
                style={[styles.input, styles.readOnly]}
              />
              <Text style={styles.label}>{T.REASON}</Text>
              <TextInput
                accessibilityLabel={T.REASON}
                placeholder={T.REASON_PLACEHOLDER}
                multiline
                numberOfLines={4}
                value={form.reason}
                onChangeText={(text) => dispatch({ type: 'reasonTyped', text })}
                style={[styles.input, styles.reason]}
              />
              <Pressable accessibilityRole="button" onPress={() => void submitData()} style={styles.button}>
                <Text style={styles.buttonText}>{T.SUBMIT}</Text>
              </Pressable>
            </>
          ) : null}
        </KeyboardAwareScrollView>
      ) : null}
      <LoadingOverlay visible={loading} />
    </View>
  );
}

/** Room kept between a focused field and the keyboard, enough for "Submit" below the reason. */
const KEYBOARD_GAP = 64;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.surface },
  content: { padding: 16, paddingBottom: 40 },
  title: {
    fontFamily: FONT,
    fontSize: 20,
    fontWeight: 'bold',
    color: PRIMARY_COLOR,
    textAlign: 'center',
    marginBottom: 12,
  },
  label: { fontFamily: FONT, fontSize: 15, color: COLORS.textDark, marginTop: 10, marginBottom: 4 },
  picker: { backgroundColor: COLORS.shadeLight, borderRadius: 4, minHeight: 40, color: COLORS.fieldText },
  button: {
    marginTop: 16,
    backgroundColor: PRIMARY_COLOR,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { fontFamily: FONT, fontSize: 16, fontWeight: 'bold', color: COLORS.onColor },
  input: {
    borderWidth: 1,
    borderColor: COLORS.ruleDark,
    borderRadius: 4,
    paddingHorizontal: 10,
    minHeight: 40,
    fontSize: 15,
    color: COLORS.text,
  },
  readOnly: { backgroundColor: COLORS.shade },
  reason: { minHeight: 96, textAlignVertical: 'top', paddingTop: 8 },
});
