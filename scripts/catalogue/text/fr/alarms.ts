/** French alarm titles and descriptions. */
import type { LanguagePack } from '../types';

/**
 * Each entry is a pair whose order matters: the short title first, then the description. The key
 * is the code as displayed, and case counts: CoF here is a mismatched parameter table, while COF
 * in params.ts is a compressor off time. Quoted keys are patterns, and 'A{nn}' has {nn} in the key
 * but plain {n} in its text, so the two spellings must not be swapped. SHL, MOP, LOP, dLt, HUH,
 * HUL and LoC are also parameter codes; here the text tells what has happened, there what is set.
 * The curly ’ keeps apostrophes from closing the single-quoted strings.
 */
export const alarms: LanguagePack['alarms'] = {
  HA: [
    'Alarme haute température',
    'La température de régulation est restée au-dessus du seuil haut plus longtemps que la temporisation d’alarme. Vérifiez la fermeture des portes, le chargement, le dégivrage et l’alimentation en froid. L’alarme disparaît d’elle-même lorsque la température est redescendue sous le seuil de la valeur de l’hystérésis.',
  ],
  LA: [
    'Alarme basse température',
    'La température de régulation est restée sous le seuil bas plus longtemps que la temporisation d’alarme. Vérifiez la consigne, une électrovanne restée ouverte et la position de la sonde de régulation.',
  ],
  HA2: [
    'Alarme haute température, sonde 2',
    'La température à la sonde 2 est restée au-dessus de son seuil haut. Si la sonde 2 est une sonde produit, contrôlez les denrées avant la vente.',
  ],
  LA2: [
    'Alarme basse température, sonde 2',
    'La température à la sonde 2 est restée sous son seuil bas. Les denrées proches de la sortie d’air risquent de geler.',
  ],
  'P{n}': [
    'Défaut sonde {n}',
    'La sonde {n} est coupée ou en court-circuit, ou mesure hors de sa plage. S’il s’agit de la sonde de régulation, le compresseur fonctionne en cycles de secours selon COn et COF. Contrôlez la sonde et son câblage ; une sonde CTN en bon état mesure environ 10 kΩ à 25 °C.',
  ],
  PS: [
    'Défaut transmetteur d’aspiration',
    'Le transmetteur de pression d’aspiration donne un signal hors de 4–20 mA. La centrale fonctionne avec un nombre fixe de compresseurs jusqu’à la réparation. Contrôlez l’alimentation et le câblage du transmetteur.',
  ],
  Pd: [
    'Défaut transmetteur de refoulement',
    'Le transmetteur de pression de refoulement donne un signal hors de sa plage. Les ventilateurs du condenseur tournent à pleine vitesse par sécurité.',
  ],
  'A{nn}': [
    'Sécurité du compresseur {n} déclenchée',
    'La chaîne de sécurité du compresseur {n} s’est ouverte : protection moteur, relais thermique ou pressostat individuel. Le compresseur est verrouillé et les autres prennent le relais. Trouvez et éliminez la cause avant de réarmer le compresseur.',
  ],
  HP: [
    'Pressostat haute pression',
    'Le pressostat HP de la centrale a déclenché et tous les compresseurs sont arrêtés. Contrôlez les ventilateurs du condenseur, l’encrassement du condenseur et la charge en fluide.',
  ],
  LP: [
    'Pressostat basse pression',
    'Le pressostat BP a déclenché. Causes possibles : manque de fluide, filtre déshydrateur colmaté ou trop de compresseurs en marche pour la charge.',
  ],
  OIL: [
    'Défaut d’huile',
    'Le contrôleur de niveau ou le pressostat d’huile est resté ouvert plus longtemps que sa temporisation. Contrôlez le niveau au voyant et les régulateurs d’huile.',
  ],
  dLt: [
    'Température de refoulement élevée',
    'La température de refoulement a dépassé sa limite et le compresseur a été arrêté. Contrôlez la surchauffe, la charge en fluide et la pression de condensation.',
  ],
  HSP: [
    'Pression d’aspiration haute',
    'La pression d’aspiration est restée au-dessus du seuil d’alarme avec tous les compresseurs disponibles en marche. Les postes risquent de ne pas atteindre leur température. Recherchez des compresseurs en défaut et des vannes de poste ouvertes.',
  ],
  LSP: [
    'Pression d’aspiration basse',
    'La pression d’aspiration est descendue sous le seuil d’alarme. Des compresseurs sont coupés pour protéger la centrale.',
  ],
  HCP: [
    'Pression de condensation haute',
    'La pression de condensation a dépassé le seuil d’alarme. La puissance est réduite jusqu’à la baisse de la pression. Nettoyez le condenseur et contrôlez les ventilateurs.',
  ],
  LCP: [
    'Pression de condensation basse',
    'La pression de condensation est sous le seuil d’alarme. Les détendeurs risquent d’être mal alimentés ; contrôlez la commande des ventilateurs et la vanne de récupération de chaleur.',
  ],
  CFA: [
    'Défaut ventilateur de condenseur',
    'Un ventilateur du condenseur ou le variateur signale un défaut par son entrée. Les autres ventilateurs tournent à pleine vitesse.',
  ],
  'Ed{n}': [
    'Dégivrage {n} terminé sur temps',
    'Le dernier dégivrage du circuit {n} s’est terminé sur la durée maximale et non sur la température de fin. La batterie n’est peut-être pas dégagée. Contrôlez les résistances, la sonde d’évaporateur et sa position.',
  ],
  dFH: [
    'Défaut résistance de dégivrage',
    'La température de l’évaporateur n’a pas monté pendant le dégivrage alors que la sortie était enclenchée. Contrôlez les résistances, leur fusible et le contacteur.',
  ],
  SHL: [
    'Surchauffe basse',
    'La surchauffe est restée sous le seuil bas. Du liquide risque d’atteindre le compresseur. Le détendeur se ferme ; contrôlez le détendeur et la fixation de la sonde d’évaporateur.',
  ],
  MOP: [
    'Pression maximale de fonctionnement',
    'La pression d’évaporation dépasse la limite MOP ; le détendeur limite son ouverture. C’est normal peu de temps après un dégivrage.',
  ],
  LOP: [
    'Pression minimale de fonctionnement',
    'La pression d’évaporation est sous la limite LOP ; le détendeur s’ouvre pour la relever. Recherchez un manque de fluide.',
  ],
  EEF: [
    'Défaut du détendeur',
    'Le moteur du détendeur n’est pas raccordé ou un enroulement est coupé. Le froid continue en mode secours avec une ouverture fixe.',
  ],
  HUH: ['Humidité haute', 'L’humidité relative de la chambre est restée au-dessus du seuil haut.'],
  HUL: [
    'Humidité basse',
    'L’humidité relative de la chambre est restée sous le seuil bas. Contrôlez l’humidificateur et son alimentation en eau.',
  ],
  HH: [
    'Haute température HACCP',
    'La température a dépassé le seuil HACCP plus longtemps que la temporisation HACCP. L’événement est enregistré avec sa durée et sa température maximale.',
  ],
  HbF: [
    'Coupure secteur HACCP',
    'Une coupure secteur a été enregistrée. Au retour du secteur, la température dépassait le seuil HACCP.',
  ],
  EE: [
    'Défaut mémoire des paramètres',
    'Le régulateur a détecté une erreur dans la mémoire des paramètres et utilise les réglages d’usine. Contrôlez les paramètres ; si l’alarme revient, remplacez le régulateur.',
  ],
  rtc: [
    'Heure de l’horloge perdue',
    'L’horloge temps réel a perdu l’heure, en général après une longue coupure secteur. Les dégivrages se font par intervalle jusqu’au réglage de l’horloge.',
  ],
  rtF: [
    'Défaut d’horloge',
    'L’horloge temps réel ne fonctionne pas. Les fonctions horaires sont désactivées ; le régulateur doit être remplacé.',
  ],
  dA: [
    'Porte ouverte',
    'La porte est restée ouverte plus longtemps que la temporisation de l’alarme de porte. Fermez la porte et contrôlez le contact de porte.',
  ],
  'Id{n}': [
    'Alarme externe, entrée {n}',
    'L’entrée logique {n}, configurée en alarme externe, est active. Sa signification dépend de ce qui est raccordé à l’entrée.',
  ],
  SrV: [
    'Entretien à prévoir',
    'Les heures de marche du compresseur ont atteint l’intervalle d’entretien. Effectuez l’entretien et remettez le compteur à zéro.',
  ],
  OFF: [
    'Régulateur en veille',
    'Le régulateur a été arrêté depuis le clavier, le réseau ou une entrée logique. Les sorties sont coupées, l’afficheur indique la température.',
  ],
  dEF: [
    'Dégivrage en cours',
    'S’affiche à la place de la température pendant le dégivrage et le blocage d’affichage qui suit.',
  ],
  CC: [
    'Cycle continu en cours',
    'Un cycle continu a été lancé ; le compresseur tourne jusqu’à la fin du temps ou jusqu’à la consigne du cycle continu.',
  ],
  ES: ['Économie d’énergie active', 'La consigne est relevée du décalage d’économie d’énergie.'],
  LoC: [
    'Clavier verrouillé',
    'Le clavier est verrouillé. Maintenez SET et ▼ cinq secondes pour le déverrouiller.',
  ],
  ntF: [
    'Défaut réseau',
    'Aucun message valide n’a été reçu de la supervision pendant le délai de communication. La régulation locale continue sans changement.',
  ],
  CoF: [
    'Configuration incohérente',
    'La supervision indique une table de paramètres qui ne correspond pas au régulateur. Chargez la bonne table ou mettez la supervision à jour.',
  ],
};
