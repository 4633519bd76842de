import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDevices } from '#platform/device/devices';
import { FakeLinks } from '#platform/device/fakes/links-fake';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { overlays } from '#platform/overlays/overlays';
import { CommunicationService } from './communication-service';

const APP_LINK = "whatsapp://send?phone=221771234567&text=Bonjour%2C%20j'ai%20besoin%20d'aide.";
const WEB_LINK = "https://wa.me/221771234567?text=Bonjour%2C%20j'ai%20besoin%20d'aide.";

function useLinks(...handled: string[]): FakeLinks {
  const links = new FakeLinks(...handled);
  installDevices({ links });
  return links;
}

function snackbar() {
  const entry = overlays.snackbar.entry;
  return entry && { title: entry.options.title, message: entry.options.message, position: entry.position };
}

beforeEach(() => {
  vi.stubEnv('VITE_SUPPORT_PHONE', '+221771234567');
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('CommunicationService: calls', () => {
  it('opens the dialler on the support number', async () => {
    const links = useLinks('tel:');
    await new CommunicationService().makePhoneCall();
    expect(links.opened).toEqual(['tel:+221771234567']);
    expect(snackbar()).toBeNull();
  });

  it('keeps only "+" and digits of the number in the link', async () => {
    vi.stubEnv('VITE_SUPPORT_PHONE', '+221 77-123 45 67;x=1');
    const links = useLinks('tel:');
    await new CommunicationService().makePhoneCall();
    expect(links.opened).toEqual(['tel:+2217712345671']);
  });

  it.each([
    ['no app takes "tel:"', () => useLinks(), "Impossible d'ouvrir l'application d'appel", /^Veuillez vérifier/],
    [
      'the check fails',
      () => {
        const links = useLinks('tel:');
        links.failNextCheck(new Error('bridge down'));
      },
      'Erreur',
      /^Impossible de passer l'appel: bridge down$/,
    ],
  ])('when %s, says so in the plain snackbar at the bottom', async (_case, arrange, title, message) => {
    arrange();
    await new CommunicationService().makePhoneCall();
    expect(snackbar()).toMatchObject({ title, position: 'bottom' });
    expect(snackbar()?.message).toMatch(message);
    expect(overlays.snackbar.entry?.options).toMatchObject({ durationMs: 3000, textColor: '#DC3545' });
  });
});

describe('CommunicationService: WhatsApp', () => {
  it.each([
    ['the app is installed', ['whatsapp:', 'https://'], [APP_LINK]],
    ['only a browser is', ['https://'], [WEB_LINK]],
  ])('when %s, opens the matching link', async (_case, handled, opened) => {
    const links = useLinks(...handled);
    await new CommunicationService().openWhatsApp();
    expect(links.opened).toEqual(opened);
    expect(snackbar()).toBeNull();
  });

  it('with neither, names the support number as shown to users', async () => {
    vi.stubEnv('VITE_SUPPORT_PHONE_DISPLAY', '77 123 45 67');
    useLinks();
    await new CommunicationService().openWhatsApp();
    expect(snackbar()).toEqual({
      title: 'WhatsApp non disponible',
      message: 'Veuillez installer WhatsApp ou utiliser le numéro: 77 123 45 67',
      position: 'bottom',
    });
  });

  it('falls back to the web link when the app says it can open but does not', async () => {
    const links = useLinks('whatsapp:', 'https://');
    links.refused.add(APP_LINK);
    await new CommunicationService().openWhatsApp();
    expect(links.opened).toEqual([WEB_LINK]);
  });

  it('reports a failure with its text', async () => {
    const links = useLinks('whatsapp:');
    links.failNextOpen(new Error('no activity'));
    await new CommunicationService().openWhatsApp();
    expect(snackbar()).toMatchObject({ title: 'Erreur', message: "Impossible d'ouvrir WhatsApp: no activity" });
  });
});

describe('CommunicationService: the support sheet', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  function openSheet(): Promise<void> {
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = new CommunicationService().showContactOptions();
    });
    return shown;
  }

  it('shows the title and the number; a tile closes the sheet, then opens its link', async () => {
    const links = useLinks('tel:');
    const done = openSheet();
    const sheet = screen.getByRole('dialog', { name: 'Contacter le service client' });
    expect(sheet).toHaveTextContent('+221 77 123 45 67');
    fireEvent.click(screen.getByRole('button', { name: /Appel téléphonique/ }));
    expect(overlays.hasOpenBottomSheet).toBe(false);
    await act(() => done);
    expect(links.opened).toEqual(['tel:+221771234567']);
  });

  it.each([
    [/Appel téléphonique/, 'rgb(74, 123, 167)'],
    [/WhatsApp/, 'rgb(37, 211, 102)'],
  ])('colours the tile %s in its own colour', (name, color) => {
    void openSheet();
    expect(screen.getByRole('button', { name })).toHaveStyle({ color });
  });

  it('WhatsApp tile opens WhatsApp', async () => {
    const links = useLinks('whatsapp:');
    const done = openSheet();
    fireEvent.click(screen.getByRole('button', { name: /WhatsApp/ }));
    await act(() => done);
    expect(links.opened).toEqual([APP_LINK]);
  });

  it.each([
    ['"Annuler"', () => fireEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['a tap outside', () => fireEvent.click(screen.getByRole('button', { name: 'Fermer', hidden: true }))],
  ])('%s closes it without any other effect', async (_case, close) => {
    const links = useLinks('tel:', 'whatsapp:', 'https://');
    const done = openSheet();
    close();
    await act(() => done);
    expect(overlays.hasOpenBottomSheet).toBe(false);
    expect([links.checked, links.opened]).toEqual([[], []]);
    expect(snackbar()).toBeNull();
  });
});
