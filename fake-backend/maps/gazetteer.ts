// The places the fake's reverse geocoder knows: the centres of Dakar's neighbourhoods (and of the towns beside it),
// as a person there names them. Rough centres are enough: the nearest one names a point.

export interface GazetteerPlace {
  /** The neighbourhood, or the town itself when `name` equals `town`. */
  readonly name: string;
  readonly town: string;
  readonly latitude: number;
  readonly longitude: number;
}

const dakar = (name: string, latitude: number, longitude: number): GazetteerPlace => ({
  name,
  town: 'Dakar',
  latitude,
  longitude,
});

const town = (name: string, latitude: number, longitude: number): GazetteerPlace => ({
  name,
  town: name,
  latitude,
  longitude,
});

export const DAKAR_GAZETTEER: readonly GazetteerPlace[] = [
  dakar('Plateau', 14.668, -17.4367),
  dakar('Médina', 14.681, -17.451),
  dakar('Gueule Tapée', 14.6855, -17.4575),
  dakar('Fass', 14.6875, -17.4485),
  dakar('Colobane', 14.6925, -17.4435),
  dakar('Bel-Air', 14.688, -17.425),
  dakar('Fann', 14.6905, -17.468),
  dakar('Point E', 14.6975, -17.4595),
  dakar('Grand Dakar', 14.705, -17.452),
  dakar('HLM', 14.711, -17.4435),
  dakar('Mermoz', 14.7075, -17.474),
  dakar('Sacré-Cœur', 14.7225, -17.469),
  dakar('Liberté', 14.718, -17.456),
  dakar('Hann', 14.725, -17.43),
  dakar('Ouakam', 14.725, -17.492),
  dakar('Ngor', 14.75, -17.512),
  dakar('Almadies', 14.742, -17.525),
  dakar('Yoff', 14.758, -17.473),
  dakar('Grand Yoff', 14.738, -17.453),
  dakar("Patte d'Oie", 14.7455, -17.4415),
  dakar('Parcelles Assainies', 14.765, -17.442),
  dakar('Cambérène', 14.7685, -17.426),
  town('Pikine', 14.755, -17.392),
  town('Guédiawaye', 14.777, -17.4),
  town('Rufisque', 14.716, -17.273),
];
