/** French group titles, alarm group titles, controller kinds, sentence library and labels. */
import type { LanguagePack } from '../types';

/**
 * Every entry holds two effect sentences and one tip, worded for a whole class of parameters
 * rather than for one code. Putting a parameter in a class therefore makes claims about it. A
 * value of 0 shows this: under delay it removes the wait, under duration and interval it switches
 * the function off, and under percent it cuts the output. A parameter whose zero means something
 * else would be described wrongly. The quoted « non » under enable repeats labels.no, and the
 * clock tip names the alarm code rtc, so a change to either wording has to be carried over here.
 */
export const kinds: LanguagePack['kinds'] = {
  setpoint: {
    effect: [
      'Le régulateur régule autour de cette valeur avec son différentiel.',
      'La modification s’applique au cycle de régulation suivant ; un dégivrage en cours n’est pas interrompu.',
    ],
    tip: 'Avant de corriger une consigne, vérifiez la position de la sonde : une sonde dans le flux d’air de la batterie mesure plus froid que les denrées.',
  },
  diff: {
    effect: [
      'Un petit différentiel tient la température serrée mais fait commuter la charge plus souvent.',
      'Le différentiel se situe toujours du côté chaud du point de commutation.',
    ],
    tip: 'Si le compresseur fait des courts cycles, élargissez d’abord le différentiel avant d’allonger la temporisation anti-court-cycle.',
  },
  limit: {
    effect: [
      'La limite s’applique au clavier, au réseau et à tout décalage de la consigne.',
      'Les valeurs hors limite sont refusées à la saisie.',
    ],
    tip: 'Réglez les limites selon la conception de l’installation ; elles sont la dernière protection contre une consigne erronée.',
  },
  offset: {
    effect: [
      'La valeur corrigée sert à la régulation, à l’affichage et aux alarmes.',
      'Une valeur positive augmente la mesure, une valeur négative la diminue.',
    ],
    tip: 'Comparez avec un thermomètre de référence étalonné à la pointe de la sonde et attendez une mesure stable avant de saisir une correction.',
  },
  delay: {
    effect: [
      'Le temps démarre lorsque la condition apparaît et se remet à zéro lorsqu’elle disparaît.',
      'Une valeur de 0 supprime le retard.',
    ],
    tip: 'Des retards trop courts provoquent de fausses alarmes ; des retards trop longs masquent de vrais défauts.',
  },
  duration: {
    effect: [
      'Le temps écoulé, le régulateur revient à la régulation normale.',
      'Une valeur de 0 désactive cette fonction.',
    ],
    tip: 'Notez la valeur avant de la modifier, afin de pouvoir la rétablir après un essai.',
  },
  interval: {
    effect: [
      'Le temps est compté depuis le début de l’événement précédent, même à travers une coupure secteur.',
      'Une valeur de 0 désactive la fonction.',
    ],
    tip: 'Adaptez l’intervalle à la saison et à la charge : de nombreuses ouvertures de porte en été demandent des intervalles plus courts.',
  },
  alarmLimit: {
    effect: [
      'L’alarme ne se déclenche qu’après la temporisation d’alarme et disparaît avec l’hystérésis d’alarme.',
      'Le franchissement du seuil commute aussi le relais d’alarme s’il est configuré.',
    ],
    tip: 'Gardez les seuils d’alarme à une distance raisonnable de la consigne pour qu’un dégivrage normal ne déclenche pas d’alarme.',
  },
  enable: {
    effect: [
      'La modification s’applique immédiatement, sans redémarrer le régulateur.',
      'Sur « non », les réglages associés sont conservés mais sans effet.',
    ],
    tip: 'Après avoir activé une fonction, vérifiez les paramètres associés : ils gardent leur valeur d’usine tant que vous ne les réglez pas.',
  },
  mode: {
    effect: [
      'Le mode choisi détermine quels paramètres associés sont utilisés.',
      'Un changement charge en marche s’applique au cycle suivant.',
    ],
    tip: 'Vérifiez que le câblage correspond au mode choisi avant de quitter la programmation.',
  },
  output: {
    effect: [
      'Chaque fonction ne peut être attribuée qu’à une seule sortie ; les sorties inutilisées restent coupées.',
      'La sortie suit la fonction dès la sortie de programmation.',
    ],
    tip: 'Après avoir changé la fonction d’une sortie, contrôlez le câblage avec le test des sorties du menu service.',
  },
  input: {
    effect: [
      'L’entrée n’agit sur sa fonction que lorsqu’elle est active selon sa polarité.',
      'Une entrée réglée sur « nu » est ignorée.',
    ],
    tip: 'Contrôlez le contact au multimètre régulateur hors tension avant de mettre en cause la configuration.',
  },
  count: {
    effect: [
      'Le régulateur dimensionne sa régulation d’après ce nombre.',
      'Une valeur supérieure à ce qui est câblé ne produit que des alarmes.',
    ],
    tip: 'Comptez ce qui est réellement raccordé sur site, pas ce que montre le plan.',
  },
  comm: {
    effect: [
      'Le nouveau réglage est pris en compte après une coupure et remise sous tension du régulateur.',
      'Tous les appareils d’une même ligne série doivent avoir le même réglage.',
    ],
    tip: 'Si la supervision ne trouve pas le régulateur, vérifiez adresse, vitesse et parité avant de contrôler le câble.',
  },
  clock: {
    effect: [
      'Les heures se saisissent en heures.minutes par pas de dix minutes.',
      'L’horloge continue de tourner plusieurs jours sans secteur grâce à sa sauvegarde.',
    ],
    tip: 'Contrôlez l’horloge après une longue coupure secteur : une heure perdue s’affiche comme alarme rtc.',
  },
  display: {
    effect: [
      'Le réglage ne change que l’affichage, pas la régulation.',
      'Il s’applique à la sortie de programmation.',
    ],
    tip: 'Convenez des réglages d’affichage avec le personnel du magasin : ce sont eux qui lisent l’afficheur chaque jour.',
  },
  percent: {
    effect: [
      '100 % correspond à la pleine puissance ; 0 % coupe la sortie.',
      'La valeur est appliquée progressivement, pas d’un seul coup.',
    ],
    tip: 'Des valeurs basses économisent énergie et bruit, mais vérifiez que la batterie ou le condenseur suit encore par la journée la plus chaude.',
  },
  pressure: {
    effect: [
      'La pression est une pression relative, telle que mesurée par le transmetteur.',
      'Le régulateur la convertit en température de saturation avec la table du fluide.',
    ],
    tip: 'Comparez la mesure du transmetteur avec un manomètre étalonné avant de modifier un réglage de pression.',
  },
  tuning: {
    effect: [
      'À modifier uniquement si le détendeur pompe ou réagit trop lentement.',
      'La valeur d’usine convient à la plupart des évaporateurs.',
    ],
    tip: 'Modifiez les valeurs de réglage par petits pas et observez la surchauffe au moins une demi-heure après chaque changement.',
  },
  info: {
    effect: ['La valeur ne peut pas être modifiée.', 'Elle est affichée à titre d’information.'],
    tip: 'Indiquez cette valeur lorsque vous contactez le support technique.',
  },
};

/**
 * Only the right-hand titles are French; the codes on the left are what the user sees and must
 * stay as they are. The how-to texts send the reader to CMP and CLK by code, so renaming one of
 * these would leave those steps pointing nowhere. EVn and SUn are the numbered groups: their key
 * ends in a plain n while the title carries {n}, which for 2 gives "Circuit d’évaporateur 2".
 * Their wording matches circuitNote and lineNote in labels and should change together with them.
 * DEF, the defrost group, differs only by case from the alarm code dEF.
 */
export const groups: LanguagePack['groups'] = {
  REG: 'Régulation',
  PRB: 'Sondes',
  DIS: 'Affichage',
  DEF: 'Dégivrage',
  FAN: 'Ventilateurs d’évaporateur',
  EVn: 'Circuit d’évaporateur {n}',
  CND: 'Condenseur',
  SUC: 'Pression d’aspiration',
  SUn: 'Ligne d’aspiration {n}',
  CMP: 'Compresseurs',
  CPS: 'Sécurités compresseur',
  ALR: 'Alarmes',
  DIN: 'Entrées logiques',
  DOU: 'Sorties logiques',
  LIG: 'Porte et éclairage',
  ENS: 'Économie d’énergie',
  COM: 'Communication',
  CLK: 'Horloge',
  EEV: 'Détendeur électronique',
  HUM: 'Humidité',
  HAC: 'Enregistrement HACCP',
  SRV: 'Service',
  HTR: 'Résistances',
  PDN: 'Tirage au vide',
  RCP: 'Recettes produit',
  GEN: 'Paramètres communs',
};

/**
 * These are plural headings under which alarms can be gathered. The entries in alarms.ts carry no
 * category, so editing a heading here cannot move an alarm from one group to another. Two keys
 * recur in kinds with another sense: comm and pressure there describe how a setting behaves, while
 * here they title alarms about communication and pressure, so text must not be copied between the
 * two maps. The heading for prototype alarms is kept apart, as labels.orphanCategory.
 */
export const alarmCategories: LanguagePack['alarmCategories'] = {
  temp: 'Alarmes de température',
  probe: 'Défauts de sonde',
  compressor: 'Alarmes compresseur',
  pressure: 'Alarmes de pression',
  defrost: 'Alarmes de dégivrage',
  eev: 'Alarmes du détendeur',
  humidity: 'Alarmes d’humidité',
  haccp: 'Alarmes HACCP',
  system: 'Alarmes système',
  messages: 'Messages d’affichage',
  comm: 'Alarmes de communication',
};

/**
 * These name types of device, unlike kinds above, which describes types of parameter. The values
 * contain no placeholders, so they can be shown as they stand. Some differ by a single word and
 * are easily taken for duplicates: caseBasic reads "Régulateur de meuble frigorifique" and
 * legacyCase just "Régulateur de meuble", and pack and legacyPack differ in the same way. Merging
 * them would make the two keys of each pair indistinguishable to the reader.
 */
export const controllerKinds: LanguagePack['controllerKinds'] = {
  caseBasic: 'Régulateur de meuble frigorifique',
  caseClock: 'Régulateur de meuble frigorifique avec horloge',
  caseMulti: 'Régulateur multicircuit de meuble frigorifique',
  caseEev: 'Régulateur de meuble avec commande de détendeur',
  pack: 'Régulateur de centrale frigorifique',
  packCo2: 'Régulateur de centrale CO₂ transcritique',
  condenser: 'Régulateur de condenseur',
  coldroom: 'Régulateur de chambre froide',
  coldroomHum: 'Régulateur de chambre froide avec régulation d’humidité',
  coldroomEev: 'Régulateur de chambre froide avec commande de détendeur',
  general: 'Régulateur frigorifique universel',
  generalDual: 'Régulateur frigorifique à deux étages',
  chiller: 'Régulateur de groupe d’eau glacée',
  legacyThermostat: 'Thermostat électronique',
  legacyCase: 'Régulateur de meuble',
  legacyPack: 'Régulateur de centrale',
};

/**
 * Words in braces are placeholders and must keep their exact spelling; only the text around them
 * is translated. circuitSuffix and lineSuffix start with a space because they follow a title:
 * "Intervalle de dégivrage" plus the suffix for 2 gives "Intervalle de dégivrage (circuit 2)". The
 * lists are positional, with Monday and January at index 0, so reordering them shifts every name.
 * Names are lower case, as French needs inside a sentence: dateFormat with day 3 and months[2]
 * starts "3 mars". unitConv uses decimal commas; 4 °C gives 4 × 1,8 + 32 = 39,2 °F.
 */
export const labels: LanguagePack['labels'] = {
  yes: 'oui',
  no: 'non',
  activeTitle: 'Actif',
  eolTitle: 'Fin de vie',
  activeText:
    'Modèle actuel, disponible pour les nouvelles installations et en pièce de rechange. Statut vérifié pour la dernière fois le {date}.',
  eolText:
    'Arrêté en {year}. Remplacé par le {model}. Pièces de rechange dans la limite des stocks. Statut vérifié pour la dernière fois le {date}.',
  numRange: 'Réglable de {min} à {max} ; réglage d’usine {fs}.',
  boolRange: 'Valeurs : {yes} / {no} ; réglage d’usine {fs}.',
  optRange: 'Choix : {list} ; réglage d’usine {fs}.',
  optRangeNoDefault: 'Choix : {list}.',
  clockRange: 'Saisir l’heure de 00.00 à {max}.',
  seeAlso: 'Voir aussi {codes}.',
  circuitSuffix: ' (circuit {n})',
  circuitNote: 'Concerne uniquement le circuit d’évaporateur {n}.',
  lineSuffix: ' (ligne {n})',
  lineNote: 'Concerne uniquement la ligne d’aspiration {n}.',
  weekdays: ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'],
  months: [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
  dateFormat: '{d} {month} {y}',
  unitConv: { celsius: '°F = °C × 1,8 + 32', kelvin: '1 K = 1,8 °F', bar: '1 bar = 14,5 psi' },
  orphanCategory: 'Alarmes de prototype',
  orphanAlarm: [
    'Alarme d’essai du prototype',
    'Alarme d’un appareil d’essai terrain qui n’a jamais été fabriqué en série.',
  ],
  orphanHowto: [
    'Préparer l’essai terrain',
    'Instructions pour les appareils d’essai d’un prototype retiré. Ne pas utiliser sur les régulateurs de série.',
  ],
  codelessAlarm: [
    'Le régulateur ne répond pas',
    'Affiché par la supervision uniquement : le régulateur n’a pas répondu pendant plus longtemps que le délai de communication. L’afficheur du régulateur n’indique aucun code.\r\nContrôlez l’alimentation du régulateur, le câble du bus et la résistance de terminaison.',
  ],
};
