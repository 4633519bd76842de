import { expect, test } from './fixtures';
import { pageOf } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { launchSignedIn } from './helpers/sign-in';

test('the client adds a vehicle, pages the list, deletes it, edits the profile, changes the password and signs out', async ({
  page,
}) => {
  await launchSignedIn(page, 'client');
  await answerLocationPrompt(page);
  const dashboard = pageOf(page, '/client/dashboard');
  await dashboard
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Paramètres' })
    .click();
  const settings = dashboard.getByRole('region', { name: 'Paramètres' });
  await expect(settings.getByRole('heading', { name: /^Awa / })).toBeVisible();
  await expect(settings.getByRole('article')).toHaveCount(2);
  await expect(settings.getByRole('img', { name: 'Toyota Corolla (DK-1234-AB)' })).toBeVisible();

  // A third vehicle: the list pages two at a time.
  await settings.getByRole('button', { name: /Ajouter une voiture/ }).click();
  const form = page.getByRole('dialog', { name: 'Ajouter un véhicule' });
  await form.getByLabel('Marque *').fill('Kia');
  await form.getByLabel('Modèle *').fill('Rio');
  await form.getByLabel("Plaque d'immatriculation *").fill('DK-9012-EF');
  await form.getByLabel('Couleur').fill('Rouge');
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(page.getByText('Votre véhicule a été enregistré avec succès')).toBeVisible();
  await expect(form).toBeHidden();
  await expect(settings.getByText('Affichage de 1-2 sur 3 véhicules')).toBeVisible();
  await settings.getByRole('button', { name: 'Page suivante' }).click();
  const kia = settings.getByRole('article', { name: 'Kia Rio (DK-9012-EF)' });
  await expect(kia).toBeVisible();
  await expect(kia).toContainText('Rouge');
  await expect(settings.getByText('Affichage de 3-3 sur 3 véhicules')).toBeVisible();

  // Deleting the only vehicle of page 2 goes back to page 1, where the page row is no longer needed.
  await kia.getByRole('button', { name: 'Options du véhicule' }).click();
  await kia.getByRole('menuitem', { name: 'Supprimer' }).click();
  await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Le véhicule a été supprimé avec succès')).toBeVisible();
  await expect(settings.getByRole('article')).toHaveCount(2);
  await expect(settings.getByRole('article', { name: 'Toyota Corolla (DK-1234-AB)' })).toBeVisible();
  await expect(settings.getByText(/Affichage de/)).toBeHidden();
  await expect(settings.getByRole('navigation', { name: 'Pagination' })).toBeHidden();

  // The profile: a blank first name is refused, a new one is saved and shown in the header.
  await settings.getByRole('button', { name: 'Modifier le profil' }).click();
  const profile = page.getByRole('dialog', { name: 'Modifier le profil' });
  await expect(profile.getByLabel('Type de véhicule')).toHaveValue('Toyota Corolla');
  await profile.getByLabel('Prénom').fill('   ');
  await profile.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Le prénom est requis')).toBeVisible();
  await profile.getByLabel('Prénom').fill('Aïssatou');
  await profile.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Vos informations ont été enregistrées avec succès')).toBeVisible();
  await expect(profile).toBeHidden();
  await expect(settings.getByRole('heading', { name: /^Aïssatou / })).toBeVisible();

  // The password: the dialog checks locally, then the change goes through.
  await settings.getByRole('button', { name: /Changer le mot de passe/ }).click();
  const password = page.getByRole('dialog', { name: 'Changer le mot de passe' });
  await password.getByLabel('Mot de passe actuel', { exact: true }).fill('client123');
  await password.getByLabel('Nouveau mot de passe', { exact: true }).fill('nouveau1');
  await password.getByLabel('Confirmer le mot de passe', { exact: true }).fill('nouveau2');
  await password.getByRole('button', { name: 'Confirmer', exact: true }).click();
  await expect(password.getByText('Les mots de passe ne correspondent pas')).toBeVisible();
  await password.getByLabel('Confirmer le mot de passe', { exact: true }).fill('nouveau1');
  await password.getByRole('button', { name: 'Confirmer', exact: true }).click();
  await expect(page.getByText('Votre mot de passe a été modifié avec succès')).toBeVisible();
  await expect(password).toBeHidden();

  await settings.getByRole('button', { name: 'Se déconnecter' }).click();
  await page.getByRole('dialog', { name: 'Déconnexion' }).getByRole('button', { name: 'Oui' }).click();
  await expect(pageOf(page, '/profile-choice')).toBeVisible();
});
