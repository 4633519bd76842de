// The wash catalogue every world starts with: three active services and one withdrawn.
import { type FakeService, nextId } from '../world/state';
import type { FakeWorld } from '../world/world';

const SERVICES: Omit<FakeService, 'id'>[] = [
  {
    name: 'Lavage Extérieur',
    slug: 'lavage-exterieur',
    description: 'Carrosserie, jantes et vitres lavées à la main, séchage microfibre.',
    standardPrice: 5000,
    urgentPrice: 7500,
    durationMinutes: 30,
    type: 'exterior',
    typeLabel: 'Extérieur',
    isActive: true,
    checklist: ['Carrosserie', 'Jantes', 'Vitres extérieures'],
    features: ['Produits biodégradables', 'Séchage microfibre'],
  },
  {
    name: 'Lavage Complet',
    slug: 'lavage-complet',
    description: 'Extérieur et intérieur : aspiration, tableau de bord, sièges et vitres.',
    standardPrice: 10000,
    urgentPrice: 15000,
    durationMinutes: 60,
    type: 'complete',
    typeLabel: 'Complet',
    isActive: true,
    checklist: ['Carrosserie', 'Jantes', 'Vitres', 'Aspiration', 'Tableau de bord'],
    features: ['Intérieur et extérieur', 'Désodorisant offert'],
  },
  {
    name: 'Lavage Premium',
    slug: 'lavage-premium',
    description: 'Le lavage complet, plus le lustrage de la carrosserie et le soin des plastiques.',
    standardPrice: 20000,
    urgentPrice: 27500,
    durationMinutes: 90,
    type: 'premium',
    typeLabel: 'Premium',
    isActive: true,
    checklist: ['Lavage complet', 'Lustrage', 'Soin des plastiques', 'Pneus brillants'],
    features: ['Cire de protection', 'Finition showroom'],
  },
  {
    name: 'Nettoyage Moteur',
    slug: 'nettoyage-moteur',
    description: 'Dégraissage du compartiment moteur.',
    standardPrice: 8000,
    urgentPrice: 12000,
    durationMinutes: 45,
    type: 'engine',
    typeLabel: 'Moteur',
    isActive: false,
    checklist: ['Dégraissage', 'Rinçage basse pression'],
    features: [],
  },
];

export function seedServices(world: FakeWorld): void {
  for (const service of SERVICES) {
    const id = nextId(world.state, 'service');
    world.state.services.set(id, {
      id,
      ...service,
      checklist: [...service.checklist],
      features: [...service.features],
    });
  }
}
