import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dialablePhone,
  isAllowedOutsideLink,
  smsLink,
  telLink,
  whatsAppAppLink,
  whatsAppWebLink,
} from './outside-links';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('outside links', () => {
  it.each([
    ['https://pay.wave.com/c/abc?x=1', true],
    ['http://127.0.0.1:8080/checkout', true],
    ['http://localhost/checkout', true],
    ['http://pay.example.sn/checkout', false],
    ['wave://capture/abc', true],
    ['orangemoney://pay?x=1', true],
    ['tel:+221771234567', true],
    ['tel:77 123 45 67', false],
    ['tel:+221771234567;ext=2', false],
    ['sms:+221771234567?body=Bonjour', true],
    ['whatsapp://send?phone=221771234567&text=Salut', true],
    ['whatsapp://send?phone=22177%26text%3Dx', false],
    ['whatsapp://call?phone=221771234567', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secret', false],
    ['content://media/external', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(isAllowedOutsideLink(url)).toBe(allowed);
  });

  it('takes the wallet schemes from the settings', () => {
    vi.stubEnv('VITE_WALLET_LINK_SCHEMES', 'freemoney');
    expect([isAllowedOutsideLink('freemoney://pay'), isAllowedOutsideLink('wave://pay')]).toEqual([true, false]);
  });

  it('puts only "+" and digits of a number into a link', () => {
    const typed = '+221 77-123.45 67&text=x';
    expect(dialablePhone(typed)).toBe('+221771234567');
    expect(telLink(typed)).toBe('tel:+221771234567');
    expect(smsLink(typed, 'Code: 12 & plus')).toBe('sms:+221771234567?body=Code%3A%2012%20%26%20plus');
    expect(whatsAppAppLink(typed, 'Salut')).toBe('whatsapp://send?phone=221771234567&text=Salut');
    expect(whatsAppWebLink(typed, 'a&b', 'https://wa.me/')).toBe('https://wa.me/221771234567?text=a%26b');
    for (const link of [telLink(typed), smsLink(typed), whatsAppAppLink(typed, 'x'), whatsAppWebLink(typed, 'x')]) {
      expect(isAllowedOutsideLink(link)).toBe(true);
    }
  });
});
