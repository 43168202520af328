/*
 * Checks that appConfig provides 'de' as locale and makes German formatting available.
 */
import { formatDate, formatNumber } from '@angular/common';
import { LOCALE_ID } from '@angular/core';
import { testSettings } from '../core/settings/testing';
import { appConfig } from './app.config';

describe('appConfig', () => {
  it('formats dates and numbers the German way whatever the language of the texts', () => {
    // The call also registers the German locale data, without which formatDate and formatNumber
    // throw for 'de'.
    const config = appConfig(testSettings());
    expect(config.providers).toContainEqual({ provide: LOCALE_ID, useValue: 'de' });
    expect(formatDate('2024-03-05T10:07:00', 'dd.MM.yy HH:mm', 'de')).toBe('05.03.24 10:07');
    expect(formatNumber(1234.5, 'de')).toBe('1.234,5');
  });
});
