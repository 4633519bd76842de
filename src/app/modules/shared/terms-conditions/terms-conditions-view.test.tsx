import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '#platform/navigation/navigator';
import { TermsConditionsView } from './terms-conditions-view';

const TITLES = [
  "Conditions d'utilisation de Nuvaro",
  '1. Description des services',
  '2. Enregistrement du compte',
  "3. Conditions et conduite de l'utilisateur",
  '4. Messages de texte et notifications',
  '5. Codes promotionnels et parrainage',
  '6. Annulations et remboursements',
  '7. Prix, paiements et Mobile Money',
  '8. Responsabilité du client',
  '9. Propriété intellectuelle',
  '10. Limitation de la responsabilité',
  '11. Suspension et résiliation',
  '12. Droit applicable et juridiction',
  'Politique de protection des données personnelles',
  'Données collectées',
  'Vos droits',
  'Contact',
];

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('TermsConditionsView', () => {
  it('shows the seventeen sections in order, the divider before the data-protection part, and the footer', () => {
    render(<TermsConditionsView />);
    const sections = screen.getAllByRole('region');
    expect(sections.map((s) => within(s).getByRole('heading').textContent)).toEqual(TITLES);
    const divider = screen.getByRole('separator');
    expect(divider.nextElementSibling).toBe(sections[13]);
    expect(screen.getByText(/^En utilisant l'application Nuvaro, vous confirmez/)).toHaveTextContent(
      /Version française faisant foi\. Droit sénégalais applicable\.$/,
    );
    expect(screen.getByText('Version en vigueur depuis le 01/03/2026')).toBeInTheDocument();
  });

  it('names the company and its identifiers from the deployment settings', () => {
    vi.stubEnv('VITE_LEGAL_COMPANY_NAME', 'Maroly SAS');
    vi.stubEnv('VITE_LEGAL_TRADE_REGISTER', 'SN-DKR-2025-B-12345');
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'aide@example.sn');
    render(<TermsConditionsView />);
    expect(screen.getByText('Nuvaro · Maroly SAS')).toBeInTheDocument();
    const policy = screen.getByRole('region', { name: 'Politique de protection des données personnelles' });
    expect(policy).toHaveTextContent('RCCM : SN-DKR-2025-B-12345');
    expect(screen.getByRole('region', { name: 'Contact' })).toHaveTextContent('E-mail : aide@example.sn');
  });

  it('closes with its back arrow', () => {
    const pop = vi.spyOn(navigation, 'pop').mockImplementation(() => {});
    render(<TermsConditionsView />);
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});
