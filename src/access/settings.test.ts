/*
 * Checks that `settingsFrom` fills every missing or unusable raw text with its default.
 */
import { settingsFrom } from './settings';

describe('settings', () => {
  it('uses the defaults when nothing is set', () => {
    expect(settingsFrom({})).toEqual({
      apiBaseUrl: 'http://localhost:4000/',
      webErpBaseUrl: 'http://localhost:8080/',
      paymentUrl: 'http://localhost:8080/quillmoor/payment/start',
      facultyInstituteCode: 'TALVEQ',
      httpTimeoutMs: 30000,
    });
  });

  // The payment address is built on the ERP base after its closing slash is added. "soon" becomes
  // NaN and "0" is not positive, so both give 30000; a blank code is trimmed and counts as unset.
  it.each([
    [{ apiBaseUrl: 'http://10.0.2.2:4000' }, 'apiBaseUrl', 'http://10.0.2.2:4000/'],
    [{ webErpBaseUrl: 'https://erp.example.edu' }, 'paymentUrl', 'https://erp.example.edu/quillmoor/payment/start'],
    [{ httpTimeoutMs: '5000' }, 'httpTimeoutMs', 5000],
    [{ httpTimeoutMs: 'soon' }, 'httpTimeoutMs', 30000],
    [{ httpTimeoutMs: '0' }, 'httpTimeoutMs', 30000],
    [{ facultyInstituteCode: ' ' }, 'facultyInstituteCode', 'TALVEQ'],
  ] as const)('%p gives %s = %p', (raw, name, value) => {
    expect(settingsFrom(raw)[name]).toBe(value);
  });
});
