import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';
import { ClientLoginController } from '../client-login/client-login-controller';
import { ClientRegisterController } from '../client-register/client-register-controller';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await preloadScreens('/terms-conditions');
});

/** Draws the app's pages with `location` on top of the profile choice, and answers the top page. */
async function show(location: string) {
  render(<NavigatorOutlet />);
  await act(async () => {
    await app.openRoute('/profile-choice', { reset: true });
    await app.openRoute(location);
  });
  const section = document.querySelector<HTMLElement>(`section[data-route="${location.split('?')[0]}"]`);
  if (!section) throw new Error(`${location} is not drawn`);
  return within(section);
}

describe('the sign-in pages', () => {
  it.each([
    ['/client-login', 'Connexion Client', 'Créer un compte client'],
    ['/washer-login', 'Connexion Opérateur', 'Créer un compte opérateur'],
  ])('%s shows its title, both fields, the box, the button and its links', async (route, title, register) => {
    const view = await show(route);
    expect(view.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(view.getByLabelText('Numéro de téléphone')).toHaveAttribute('placeholder', '+221 77 123 45 67');
    expect(view.getByLabelText('Numéro de téléphone')).toHaveAttribute('type', 'tel');
    expect(view.getByLabelText('Mot de passe')).toHaveAttribute('placeholder', '••••••••');
    expect(view.getByRole('checkbox', { name: 'Se souvenir de moi' })).not.toBeChecked();
    for (const name of ['Retour', 'Se connecter', register, 'Mot de passe oublié ?']) {
      expect(view.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  it('the eye shows and hides the password; the box follows the controller', async () => {
    const view = await show('/client-login');
    const password = view.getByLabelText('Mot de passe');
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.click(view.getByRole('button', { name: 'Afficher : Mot de passe' }));
    expect(password).toHaveAttribute('type', 'text');
    fireEvent.click(view.getByRole('button', { name: 'Masquer : Mot de passe' }));
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.click(view.getByRole('checkbox', { name: 'Se souvenir de moi' }));
    expect(app.controller(ClientLoginController).rememberMe).toBe(true);
  });

  it('what is typed reaches the request; while it runs the button is a spinner that ignores taps', async () => {
    app.world.faults.add({ path: '/api/v1/login', delayMs: 60_000 });
    const view = await show('/client-login');
    fireEvent.change(view.getByLabelText('Numéro de téléphone'), { target: { value: '77 000 00 01' } });
    fireEvent.change(view.getByLabelText('Mot de passe'), { target: { value: 'client123' } });
    fireEvent.click(view.getByRole('button', { name: 'Se connecter' }));
    await act(flush);
    const button = view.getByRole('button', { name: 'Se connecter' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(within(button).queryByText('Se connecter')).toBeNull();
    fireEvent.click(button);
    await act(flush);
    expect(app.world.requests.map((r) => r.body)).toEqual(['{"phone":"77 000 00 01","password":"client123"}']);
  });
});

describe('the registration pages', () => {
  it('the client page: no e-mail, the code of the link, and a terms link that does not tick the box', async () => {
    const view = await show('/client-register?ref=abc');
    expect(view.getByRole('heading', { name: 'Inscription Client' })).toBeInTheDocument();
    expect(view.queryByLabelText('Adresse email')).toBeNull();
    expect(view.getByLabelText('Téléphone')).toHaveAttribute('placeholder', '77 123 45 67');
    expect(view.getByLabelText('Code de parrainage (optionnel)')).toHaveValue('ABC');
    expect(view.getByLabelText('Code de parrainage (optionnel)')).toHaveAttribute('placeholder', 'Ex: OPERATEUR123');

    fireEvent.click(view.getByRole('button', { name: "les conditions d'utilisation" }));
    await act(() => untilOnTop('/terms-conditions'));
    expect(app.controller(ClientRegisterController).acceptTerms).toBe(false);
    await act(async () => {
      navigation.pop();
      await flush();
    });
    fireEvent.click(view.getByRole('checkbox', { name: "J'accepte les conditions d'utilisation" }));
    expect(app.controller(ClientRegisterController).acceptTerms).toBe(true);
  });

  it('the washer page: the e-mail field, a plain terms sentence, no referral code', async () => {
    const view = await show('/washer-register');
    expect(view.getByRole('heading', { name: 'Inscription Opérateur' })).toBeInTheDocument();
    expect(view.getByLabelText('Adresse email')).toHaveAttribute('type', 'email');
    expect(view.queryByLabelText('Code de parrainage (optionnel)')).toBeNull();
    expect(view.getByRole('checkbox', { name: "J'accepte les conditions d'utilisation" })).toBeInTheDocument();
    expect(view.queryByRole('button', { name: "les conditions d'utilisation" })).toBeNull();
    for (const label of ['Mot de passe', 'Confirmer le mot de passe']) {
      expect(view.getByLabelText(label)).toHaveAttribute('type', 'password');
    }
    fireEvent.click(view.getByRole('button', { name: 'Afficher : Confirmer le mot de passe' }));
    expect(view.getByLabelText('Confirmer le mot de passe')).toHaveAttribute('type', 'text');
    expect(view.getByLabelText('Mot de passe')).toHaveAttribute('type', 'password');
    expect(view.getByRole('button', { name: 'Se connecter' })).toBeInTheDocument();
  });
});
