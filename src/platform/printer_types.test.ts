/*
 * Checks, one table row per document name, that refused characters become "_" and the others stay.
 */
import { pdfFileName } from './printer_types';

describe('pdfFileName', () => {
  // In "../../x" only the two slashes change, giving ".._.._x": the dots stay, but no folder
  // separator is left.
  it.each([
    ['AccountStatement_Mixed_123456', 'AccountStatement_Mixed_123456.pdf'],
    ['AccountStatement_USD_Only_KRV/01', 'AccountStatement_USD_Only_KRV_01.pdf'],
    ['AccountStatement_Mixed_../../x', 'AccountStatement_Mixed_.._.._x.pdf'],
    [
      'AccountStatement_Mixed_a\\b:c*d?e"f<g>h|i\nj',
      'AccountStatement_Mixed_a_b_c_d_e_f_g_h_i_j.pdf',
    ],
    ['AccountStatement_Mixed_KRV 0871', 'AccountStatement_Mixed_KRV 0871.pdf'],
  ])('offers %j as %j', (name, file) => {
    expect(pdfFileName(name)).toBe(file);
  });
});
