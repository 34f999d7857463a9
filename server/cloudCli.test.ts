/** @jest-environment node */
import { operatorCallOf } from './cloudCli';

describe('operatorCallOf', () => {
  // In the `set` row the path is split at its slash, each part is encoded, and the JSON text ends
  // up parsed under `fields`. A `config` value stays the plain string it was typed as.
  it.each([
    [
      ['set', 'tips/daily', '{"tip": "12"}'],
      { method: 'PUT', path: '/cloud/operator/documents/tips/daily', body: { fields: { tip: '12' } } },
    ],
    [
      ['config', 'updated_version', '1.0.6'],
      { method: 'PUT', path: '/cloud/operator/config/updated_version', body: { value: '1.0.6' } },
    ],
    [['status'], { method: 'GET', path: '/cloud/operator/status' }],
  ])('turns %j into its request', (args, call) => {
    expect(operatorCallOf(args)).toEqual(call);
  });

  // The path is checked before the JSON is parsed, so the rows with bad JSON need a valid path to
  // reach their message.
  it.each([
    [['set', 'tips/daily', '{bad'], /not valid JSON/],
    [['set', 'tips/daily', '[1]'], /JSON object/],
    [['set', 'tips', '{}'], /not a document path/],
    [['set', 'tips/daily/x', '{}'], /not a document path/],
    [['config', 'updated_version'], /Usage/],
    [['publish'], /Usage/],
    [[], /Usage/],
  ])('refuses %j', (args, message) => {
    expect(() => operatorCallOf(args)).toThrow(message);
  });
});
