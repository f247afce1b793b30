/** French parameter titles and purpose sentences. */
import type { ParamKey } from '../../parameters';
import type { ParamText } from '../types';

/**
 * Record over ParamKey makes the compiler demand an entry for every key in that type, so a new
 * parameter code needs its French title and purpose here. Codes are case-sensitive and often
 * close: dAo is the alarm delay after defrost, AdO the door alarm delay. 'D0{n}' and 'o0{n}'
 * contain the digit zero, not a letter. The 'L{n}n' and 'E{n}S' families number the key but print
 * {day} in the text. Sentences state control rules that must survive rewording: with SET at 2 °C
 * and dIF at 2 K, cooling restarts at 4 °C and stops at 2 °C.
 */
export const params: Record<ParamKey, ParamText> = {
  SET: [
    'Consigne de température',
    'Température que le régulateur maintient à la sonde de régulation ; la sortie froid se coupe lorsqu’elle est atteinte.',
  ],
  dIF: [
    'Différentiel du thermostat',
    'Hystérésis au-dessus de la consigne : le froid redémarre à SET + dIF et s’arrête à SET.',
  ],
  HSE: [
    'Consigne maximale',
    'Valeur la plus haute que peut prendre la consigne, pour que personne ne règle un meuble trop chaud par erreur.',
  ],
  LSE: [
    'Consigne minimale',
    'Valeur la plus basse que peut prendre la consigne ; protège l’évaporateur et les denrées contre le gel.',
  ],
  OdS: [
    'Retard des sorties à la mise sous tension',
    'Maintient toutes les sorties coupées pendant ce temps au retour du secteur, afin que plusieurs meubles d’une même alimentation ne démarrent pas ensemble.',
  ],
  CCt: [
    'Durée du cycle continu',
    'Durée de marche ininterrompue du compresseur lorsqu’un cycle continu (descente rapide) est lancé.',
  ],
  CCS: [
    'Consigne du cycle continu',
    'Consigne utilisée pendant le cycle continu ; le cycle se termine plus tôt si cette température est atteinte.',
  ],
  COn: [
    'Compresseur ON sur défaut sonde',
    'Temps de marche du compresseur à chaque cycle de secours tant que la sonde de régulation est en défaut.',
  ],
  COF: [
    'Compresseur OFF sur défaut sonde',
    'Temps d’arrêt du compresseur à chaque cycle de secours tant que la sonde de régulation est en défaut.',
  ],
  rtr: [
    'Pondération de la sonde de régulation',
    'Part de la sonde 1 dans la température régulée ; le reste vient de la sonde 2 (100 % = sonde 1 seule).',
  ],
  tHS: [
    'Sens de régulation',
    'Choisit l’action directe pour le froid (dir) ou l’action inverse pour le chaud (rEv).',
  ],
  'CA{n}': [
    'Étalonnage de la sonde {n}',
    'Correction ajoutée à la mesure de la sonde {n} pour compenser un écart constaté.',
  ],
  'P{n}P': [
    'Sonde {n} présente',
    'Indique au régulateur si la sonde {n} est raccordée ; une sonde activée mais absente déclenche une alarme sonde.',
  ],
  'P{n}F': [
    'Fonction de la sonde {n}',
    'Ce que mesure la sonde {n} : régulation (rEG), évaporateur (EVA), condenseur (Cnd), produit (Pro) ou affichage seul (diS).',
  ],
  Pbt: [
    'Type de sonde',
    'Type de capteur de température raccordé aux entrées sonde : CTN, CTP ou Pt1000.',
  ],
  FiL: [
    'Filtre de mesure',
    'Moyenne appliquée aux mesures des sondes ; une valeur élevée donne une lecture plus stable mais plus lente.',
  ],
  CFt: [
    'Unité de température',
    'Unité d’affichage et de saisie des températures : degrés Celsius ou Fahrenheit.',
  ],
  rES: [
    'Résolution de l’affichage',
    'Affiche les températures en entiers (in) ou avec une décimale (dE).',
  ],
  Lod: ['Affichage local', 'Valeur affichée par le régulateur en fonctionnement normal.'],
  rEd: ['Afficheur déporté', 'Valeur affichée par l’afficheur déporté optionnel.'],
  dLY: [
    'Retard d’affichage',
    'Ralentit la température affichée : une hausse d’un degré n’apparaît qu’après ce temps.',
  ],
  LoC: [
    'Verrouillage du clavier',
    'Protège la consigne contre toute modification au clavier ; les paramètres restent accessibles avec le mot de passe.',
  ],
  PS1: [
    'Mot de passe',
    'Code demandé avant l’affichage ou la modification des paramètres protégés ; 0 = pas de mot de passe.',
  ],
  rEL: [
    'Version du micrologiciel',
    'Lecture seule : version du micrologiciel installé dans le régulateur.',
  ],
  tAb: ['Table de paramètres', 'Lecture seule : code de la table de paramètres chargée en usine.'],
  tdF: [
    'Type de dégivrage',
    'Choisit le mode de dégivrage de l’évaporateur : résistances électriques (EL), gaz chauds (in) ou par air avec les ventilateurs en marche (Air).',
  ],
  dtE: [
    'Température de fin de dégivrage',
    'Température de l’évaporateur à laquelle le dégivrage se termine.',
  ],
  idF: ['Intervalle de dégivrage', 'Temps entre le début de deux dégivrages.'],
  MdF: [
    'Durée maximale de dégivrage',
    'Temps de sécurité : le dégivrage se termine après ce temps même si la température de fin n’est pas atteinte.',
  ],
  dSd: [
    'Retard au démarrage du dégivrage',
    'Retard entre la demande de dégivrage et son début ; sert à décaler les dégivrages de plusieurs meubles.',
  ],
  dFd: [
    'Affichage pendant le dégivrage',
    'Valeur affichée pendant le dégivrage : température réelle (rt), température figée au début (it), consigne (SET) ou le message dEF.',
  ],
  dAd: [
    'Blocage de l’affichage après dégivrage',
    'Durée maximale pendant laquelle l’affichage reste figé après un dégivrage avant de montrer à nouveau la température réelle.',
  ],
  Fdt: [
    'Temps d’égouttage',
    'Temps après le dégivrage pendant lequel compresseur et ventilateurs restent arrêtés pour que l’eau s’écoule de l’évaporateur.',
  ],
  dPO: [
    'Dégivrage à la mise sous tension',
    'Lance un dégivrage à chaque mise sous tension du régulateur.',
  ],
  EdF: [
    'Mode de déclenchement du dégivrage',
    'Déclenche les dégivrages par intervalle (in), aux heures programmées (rtc) ou de façon adaptative selon la température de l’évaporateur (Ad).',
  ],
  dAF: [
    'Retard de dégivrage après cycle continu',
    'Temps d’attente d’un dégivrage dû après la fin d’un cycle continu.',
  ],
  'd{nn}': [
    'Heure de dégivrage {n}',
    'Heure à laquelle commence le dégivrage quotidien numéro {n} ; « nu » laisse cet événement inutilisé.',
  ],
  FnC: [
    'Mode des ventilateurs d’évaporateur',
    'Choisit si les ventilateurs tournent avec le compresseur ou en continu, et s’ils tournent pendant le dégivrage.',
  ],
  FSt: [
    'Température d’arrêt des ventilateurs',
    'Température de l’évaporateur au-dessus de laquelle les ventilateurs s’arrêtent, pour ne pas souffler d’air chaud dans le meuble.',
  ],
  FAd: ['Différentiel des ventilateurs', 'Hystérésis de la température d’arrêt des ventilateurs.'],
  Fnd: [
    'Retard des ventilateurs après dégivrage',
    'Temps pendant lequel les ventilateurs restent arrêtés après l’égouttage, pour que les gouttes restantes gèlent sur la batterie au lieu d’être projetées.',
  ],
  FOn: [
    'Ventilateurs ON compresseur arrêté',
    'Les ventilateurs tournent pendant ce temps à chaque cycle tant que le compresseur est arrêté.',
  ],
  FoF: [
    'Ventilateurs OFF compresseur arrêté',
    'Les ventilateurs s’arrêtent pendant ce temps à chaque cycle tant que le compresseur est arrêté.',
  ],
  FdC: [
    'Arrêt des ventilateurs porte ouverte',
    'Arrête les ventilateurs d’évaporateur tant que le contact de porte signale la porte ouverte.',
  ],
  FSP: [
    'Vitesse des ventilateurs',
    'Vitesse des ventilateurs EC d’évaporateur en fonctionnement normal, en part de la pleine vitesse.',
  ],
  FSn: [
    'Vitesse des ventilateurs la nuit',
    'Vitesse des ventilateurs EC d’évaporateur pendant l’économie d’énergie.',
  ],
  CSP: [
    'Consigne de condensation',
    'Pression de condensation maintenue par les étages de ventilateurs ou le variateur de vitesse.',
  ],
  CbA: [
    'Bande de régulation du condenseur',
    'Bande de pression au-dessus de la consigne de condensation dans laquelle les étages de ventilateurs s’enclenchent.',
  ],
  CFn: [
    'Nombre d’étages de ventilateurs',
    'Nombre de ventilateurs ou d’étages de ventilateurs du condenseur commandés par le régulateur.',
  ],
  'Cn{n}': [
    'Point d’enclenchement de l’étage {n}',
    'Point de la bande de régulation, en part de la bande, auquel l’étage de ventilateurs {n} s’enclenche.',
  ],
  'Cf{n}': [
    'Point de déclenchement de l’étage {n}',
    'Point de la bande de régulation auquel l’étage de ventilateurs {n} se coupe à nouveau.',
  ],
  CmS: [
    'Vitesse minimale des ventilateurs du condenseur',
    'Vitesse la plus basse des ventilateurs à vitesse variable lorsqu’ils tournent.',
  ],
  CFo: [
    'Condensation flottante',
    'Laisse la consigne de condensation suivre la température extérieure pour économiser de l’énergie.',
  ],
  CFd: [
    'Retard entre étages',
    'Temps minimal entre l’enclenchement de deux étages de ventilateurs du condenseur.',
  ],
  CHr: [
    'Récupération de chaleur',
    'Relève la consigne de condensation tant que l’entrée de récupération de chaleur est active.',
  ],
  CSn: [
    'Décalage nocturne de condensation',
    'Valeur dont la consigne de condensation est relevée la nuit pour que les ventilateurs restent silencieux.',
  ],
  SSP: [
    'Consigne de pression d’aspiration',
    'Pression d’aspiration que la centrale maintient en enclenchant les compresseurs ou en variant leur vitesse.',
  ],
  SbA: [
    'Zone neutre d’aspiration',
    'Bande autour de la consigne d’aspiration dans laquelle aucun compresseur n’est enclenché ni coupé.',
  ],
  SLo: [
    'Consigne d’aspiration minimale',
    'Valeur la plus basse que peut prendre la consigne d’aspiration, y compris en mode flottant.',
  ],
  SHi: [
    'Consigne d’aspiration maximale',
    'Valeur la plus haute que peut prendre la consigne d’aspiration, y compris en mode flottant.',
  ],
  SFl: [
    'Aspiration flottante',
    'Relève pas à pas la consigne d’aspiration tant que tous les postes raccordés à la centrale sont satisfaits.',
  ],
  SOf: [
    'Décalage nocturne d’aspiration',
    'Valeur dont la consigne d’aspiration est relevée pendant l’économie d’énergie.',
  ],
  tr1: [
    'Début d’échelle du transmetteur',
    'Pression correspondant au signal minimal du transmetteur de pression.',
  ],
  tr2: [
    'Fin d’échelle du transmetteur',
    'Pression correspondant au signal maximal du transmetteur de pression.',
  ],
  nCP: [
    'Nombre de compresseurs',
    'Nombre de compresseurs commandés par le régulateur de centrale.',
  ],
  rot: [
    'Rotation des compresseurs',
    'Ordre de démarrage et d’arrêt : fixe (FiF), premier démarré premier arrêté (LiF) ou selon les heures de marche (tiM).',
  ],
  'C{nn}': [
    'Type du compresseur {n}',
    'Indique ce qui est raccordé comme compresseur {n} : rien (no), vitesse fixe (FiS), variateur (inv) ou bi-étagé (2St).',
  ],
  'Pw{nn}': [
    'Puissance du compresseur {n}',
    'Puissance frigorifique nominale du compresseur {n} ; sert à choisir la meilleure combinaison de compresseurs.',
  ],
  'H{nn}': [
    'Heures d’entretien du compresseur {n}',
    'Heures de marche après lesquelles le compresseur {n} signale un entretien dû ; 0 désactive le rappel.',
  ],
  'U{nn}': [
    'Étages de puissance du compresseur {n}',
    'Nombre de réducteurs de puissance montés sur le compresseur {n} ; chaque étage est commandé par son propre relais.',
  ],
  'I{nn}': [
    'Retard de la chaîne de sécurité du compresseur {n}',
    'Temps pendant lequel l’entrée de sécurité du compresseur {n} peut rester ouverte après le démarrage avant son verrouillage.',
  ],
  'oL{nn}': [
    'Retard de niveau d’huile du compresseur {n}',
    'Temps pendant lequel le contrôleur de niveau d’huile du compresseur {n} peut signaler un niveau bas avant l’arrêt du compresseur.',
  ],
  tOn: [
    'Temps de marche minimal',
    'Une fois démarré, le compresseur tourne au moins pendant ce temps.',
  ],
  tOF: [
    'Temps d’arrêt minimal',
    'Une fois arrêté, le compresseur reste arrêté au moins pendant ce temps.',
  ],
  tSS: [
    'Temps entre deux démarrages d’un compresseur',
    'Temps minimal entre deux démarrages du même compresseur.',
  ],
  tSd: [
    'Temps entre démarrages de compresseurs différents',
    'Temps minimal entre les démarrages de deux compresseurs différents.',
  ],
  InL: [
    'Fréquence minimale du variateur',
    'Fréquence la plus basse à laquelle le compresseur à variateur peut tourner.',
  ],
  InH: [
    'Fréquence maximale du variateur',
    'Fréquence la plus haute à laquelle le compresseur à variateur peut tourner.',
  ],
  ACt: [
    'Temporisation anti-court-cycle',
    'Temps minimal entre l’arrêt du compresseur et son redémarrage.',
  ],
  HPr: [
    'Coupure haute pression',
    'Pression de refoulement à laquelle le régulateur arrête les compresseurs.',
  ],
  LPr: [
    'Coupure basse pression',
    'Pression d’aspiration au-dessous de laquelle les compresseurs sont arrêtés.',
  ],
  LPd: [
    'Retard de l’alarme basse pression',
    'Temps pendant lequel la pression d’aspiration peut rester sous la coupure avant le déclenchement de l’alarme.',
  ],
  dLt: [
    'Limite de température de refoulement',
    'Température de la conduite de refoulement à laquelle le compresseur est arrêté pour protéger l’huile.',
  ],
  mSt: [
    'Démarrages maximaux par heure',
    'Nombre maximal de démarrages du compresseur autorisés en une heure.',
  ],
  OLd: [
    'Retard du pressostat d’huile',
    'Temps pendant lequel le pressostat d’huile peut rester ouvert après le démarrage avant le verrouillage du compresseur.',
  ],
  ALc: [
    'Référence des alarmes de température',
    'Définit si les seuils d’alarme sont relatifs à la consigne (rE) ou des températures absolues (Ab).',
  ],
  A1H: [
    'Alarme haute température',
    'Température au-dessus de laquelle l’alarme HA se déclenche après la temporisation d’alarme.',
  ],
  A1L: [
    'Alarme basse température',
    'Température au-dessous de laquelle l’alarme LA se déclenche après la temporisation d’alarme.',
  ],
  A1d: [
    'Temporisation des alarmes de température',
    'Temps pendant lequel une température doit rester au-delà d’un seuil avant le déclenchement de l’alarme.',
  ],
  A2H: [
    'Alarme haute température, sonde 2',
    'Seuil haut d’alarme de la sonde 2, par exemple la sonde produit.',
  ],
  A2L: ['Alarme basse température, sonde 2', 'Seuil bas d’alarme de la sonde 2.'],
  'A{n}H': [
    'Alarme haute température, sonde {n}',
    'Température à la sonde {n} au-dessus de laquelle une alarme haute température se déclenche après la temporisation.',
  ],
  'A{n}L': [
    'Alarme basse température, sonde {n}',
    'Température à la sonde {n} au-dessous de laquelle une alarme basse température se déclenche après la temporisation.',
  ],
  'A{n}d': [
    'Temporisation d’alarme, sonde {n}',
    'Temps pendant lequel la température à la sonde {n} doit rester au-delà d’un de ses seuils avant le déclenchement de l’alarme.',
  ],
  AFH: [
    'Hystérésis d’alarme',
    'Écart dont la température doit revenir dans les limites avant qu’une alarme ne disparaisse.',
  ],
  dAo: [
    'Temporisation d’alarme après dégivrage',
    'Les alarmes de température sont inhibées pendant ce temps après chaque dégivrage.',
  ],
  AdO: [
    'Temporisation de l’alarme de porte',
    'Temps pendant lequel la porte peut rester ouverte avant le déclenchement de l’alarme de porte.',
  ],
  tbA: [
    'Acquittement du relais d’alarme',
    'Permet à un appui sur une touche de couper le relais d’alarme en plus du buzzer.',
  ],
  AOP: [
    'Polarité du relais d’alarme',
    'Relais d’alarme fermé (CL) ou ouvert (OP) en cas d’alarme.',
  ],
  bUz: ['Buzzer', 'Active le buzzer intégré pour les alarmes.'],
  'D0{n}': [
    'Fonction de l’entrée logique {n}',
    'Fonction de l’entrée logique {n} : inutilisée, contact de porte, dégivrage à distance, économie d’énergie, alarme externe, pressostats ou marche/arrêt à distance.',
  ],
  'iP{n}': [
    'Polarité de l’entrée logique {n}',
    'L’entrée {n} est active contact fermé (CL) ou contact ouvert (OP).',
  ],
  'dI{n}': [
    'Retard de l’entrée logique {n}',
    'Temps pendant lequel l’entrée {n} doit rester active avant que sa fonction agisse ; filtre les rebonds et les ouvertures de porte brèves.',
  ],
  did: [
    'Retard de l’alarme d’entrée',
    'Temps pendant lequel une entrée configurée en alarme externe doit rester active avant le déclenchement de l’alarme.',
  ],
  dOd: [
    'Charges arrêtées porte ouverte',
    'Charges arrêtées porte ouverte : aucune, ventilateurs, compresseur ou les deux.',
  ],
  nPS: [
    'Déclenchements du pressostat',
    'Nombre de déclenchements du pressostat pendant le retard d’entrée qui verrouillent le compresseur.',
  ],
  'o0{n}': [
    'Fonction de la sortie relais {n}',
    'Charge commandée par la sortie relais {n} : compresseur, dégivrage, ventilateurs, alarme, éclairage, auxiliaire ou signal marche/arrêt.',
  ],
  'oP{n}': [
    'Polarité de la sortie relais {n}',
    'La sortie relais {n} est normalement ouverte (nO) ou normalement fermée (nC) lorsque sa fonction est inactive.',
  ],
  oAU: [
    'Mode du relais auxiliaire',
    'Usage du relais auxiliaire : inutilisé, deuxième compresseur, dégivrage du deuxième évaporateur ou cordon chauffant de cadre.',
  ],
  dHt: [
    'Maintien de la résistance d’écoulement',
    'Temps pendant lequel la résistance du bac reste sous tension après le dégivrage, pour que l’écoulement ne gèle pas.',
  ],
  FHM: [
    'Mode des cordons chauffants',
    'Commande des cordons chauffants de cadre ou de porte : inutilisés, toujours en marche, selon le point de rosée (SdP) ou réduits en économie d’énergie (ES).',
  ],
  FHs: [
    'Seuil de point de rosée des cordons',
    'Point de rosée de l’air du magasin au-dessus duquel les cordons chauffants fonctionnent à pleine puissance.',
  ],
  FHp: [
    'Puissance des cordons en économie d’énergie',
    'Puissance des cordons chauffants pendant l’économie d’énergie, en part de la pleine puissance.',
  ],
  PdE: [
    'Tirage au vide',
    'Ferme l’électrovanne liquide avant l’arrêt du compresseur, afin que l’évaporateur soit vidé.',
  ],
  PdP: [
    'Pression de tirage au vide',
    'Pression d’aspiration à laquelle le compresseur s’arrête en fin de tirage au vide.',
  ],
  PdT: [
    'Durée maximale du tirage au vide',
    'Le tirage au vide se termine après ce temps même si la pression de fin n’est pas atteinte.',
  ],
  rSL: [
    'Recette active',
    'Numéro de la recette produit utilisée ; chaque recette a sa consigne, son différentiel et ses seuils d’alarme.',
  ],
  'r{n}S': ['Consigne de la recette {n}', 'Consigne utilisée tant que la recette {n} est active.'],
  'r{n}d': [
    'Différentiel de la recette {n}',
    'Différentiel du thermostat utilisé tant que la recette {n} est active.',
  ],
  'r{n}H': [
    'Alarme haute de la recette {n}',
    'Seuil d’alarme haute température tant que la recette {n} est active.',
  ],
  'r{n}L': [
    'Alarme basse de la recette {n}',
    'Seuil d’alarme basse température tant que la recette {n} est active.',
  ],
  'r{n}i': [
    'Intervalle de dégivrage de la recette {n}',
    'Intervalle de dégivrage utilisé tant que la recette {n} est active.',
  ],
  LGt: [
    'Commande de l’éclairage',
    'Commande de l’éclairage du meuble ou de la chambre : inutilisé, avec la porte, avec l’économie d’énergie ou toujours allumé.',
  ],
  Lid: [
    'Retard d’extinction de l’éclairage',
    'Temps pendant lequel l’éclairage reste allumé après la fermeture de la porte.',
  ],
  ASH: [
    'Cycle des cordons anti-buée',
    'Part du temps pendant laquelle les cordons chauffants de cadre ou de vitre sont alimentés, pour garder les portes sans buée.',
  ],
  'L{n}n': ['Éclairage allumé, {day}', 'Heure d’allumage de l’éclairage le {day}.'],
  'L{n}F': ['Éclairage éteint, {day}', 'Heure d’extinction de l’éclairage le {day}.'],
  HES: [
    'Décalage d’économie d’énergie',
    'Valeur ajoutée à la consigne pendant l’économie d’énergie.',
  ],
  ESt: ['Début de l’économie d’énergie', 'Heure quotidienne de début de l’économie d’énergie.'],
  ESE: ['Fin de l’économie d’énergie', 'Heure quotidienne de fin de l’économie d’énergie.'],
  ESi: [
    'Économie d’énergie après inactivité de porte',
    'L’économie d’énergie commence lorsque la porte est restée fermée pendant ce temps ; 0 la désactive.',
  ],
  'E{n}S': [
    'Début de l’économie d’énergie, {day}',
    'Heure de début de l’économie d’énergie le {day} ; remplace l’heure quotidienne.',
  ],
  'E{n}E': ['Fin de l’économie d’énergie, {day}', 'Heure de fin de l’économie d’énergie le {day}.'],
  Adr: [
    'Adresse série',
    'Adresse du régulateur sur le réseau de supervision ; chaque régulateur d’une ligne doit avoir la sienne.',
  ],
  bAU: ['Vitesse de transmission', 'Vitesse du port série en kbit/s.'],
  PtY: ['Parité', 'Parité du port série : aucune, paire ou impaire.'],
  Pro: ['Protocole', 'Protocole de communication : Modbus RTU (Mod) ou VELMO-NET (VLn).'],
  CtO: [
    'Délai de communication',
    'Temps sans message valide après lequel le défaut réseau ntF s’affiche.',
  ],
  HUr: ['Horloge : heure', 'Règle l’heure de l’horloge temps réel.'],
  Min: ['Horloge : minutes', 'Règle les minutes de l’horloge temps réel.'],
  dAY: [
    'Horloge : jour de la semaine',
    'Règle le jour de la semaine utilisé par les programmes hebdomadaires.',
  ],
  dAt: ['Horloge : jour du mois', 'Règle la date de l’horloge temps réel.'],
  Mth: ['Horloge : mois', 'Règle le mois de l’horloge temps réel.'],
  YEA: ['Horloge : année', 'Règle l’année de l’horloge temps réel.'],
  dSt: ['Heure d’été', 'Avance et recule automatiquement l’horloge pour l’heure d’été.'],
  Ref: [
    'Fluide frigorigène',
    'Fluide du circuit ; le régulateur utilise sa table pression–température pour calculer la surchauffe.',
  ],
  SHS: [
    'Consigne de surchauffe',
    'Surchauffe maintenue par le détendeur électronique à la sortie de l’évaporateur.',
  ],
  SHL: [
    'Seuil de surchauffe basse',
    'Surchauffe au-dessous de laquelle le détendeur se ferme rapidement et l’alarme SHL se déclenche, pour éviter le retour de liquide au compresseur.',
  ],
  SHH: [
    'Seuil de surchauffe haute',
    'Surchauffe au-dessus de laquelle la temporisation d’alarme démarre ; l’évaporateur manque de fluide.',
  ],
  SHd: [
    'Temporisation d’alarme de surchauffe haute',
    'Temps pendant lequel la surchauffe peut rester au-dessus du seuil haut avant le déclenchement d’une alarme.',
  ],
  MOP: [
    'Pression maximale de fonctionnement',
    'Pression d’évaporation au-dessus de laquelle le détendeur limite son ouverture, pour protéger le moteur du compresseur.',
  ],
  LOP: [
    'Pression minimale de fonctionnement',
    'Pression d’évaporation au-dessous de laquelle le détendeur s’ouvre davantage, pour éviter une coupure basse pression.',
  ],
  VPo: [
    'Ouverture du détendeur au démarrage',
    'Ouverture du détendeur pendant les premières secondes après la demande de froid.',
  ],
  VMx: [
    'Ouverture maximale du détendeur',
    'Plus grande ouverture que le régulateur donne au détendeur.',
  ],
  VMn: [
    'Ouverture minimale du détendeur',
    'Plus petite ouverture que le détendeur conserve tant que du froid est demandé.',
  ],
  Stp: [
    'Pas du détendeur',
    'Nombre total de pas du détendeur pas à pas entre fermeture et ouverture complètes.',
  ],
  Vty: [
    'Type de détendeur',
    'Type de détendeur commandé : pas à pas unipolaire ou bipolaire, ou à modulation de largeur d’impulsion (PWM).',
  ],
  EKP: [
    'Gain de la régulation de surchauffe',
    'Gain proportionnel de la boucle de régulation de surchauffe.',
  ],
  Eti: [
    'Temps intégral de la régulation de surchauffe',
    'Temps intégral de la boucle de régulation de surchauffe.',
  ],
  HUS: ['Consigne d’humidité', 'Humidité relative maintenue dans la chambre froide.'],
  HUd: ['Différentiel d’humidité', 'Hystérésis de la régulation d’humidité.'],
  HUH: [
    'Alarme humidité haute',
    'Humidité relative au-dessus de laquelle l’alarme HUH se déclenche.',
  ],
  HUL: [
    'Alarme humidité basse',
    'Humidité relative au-dessous de laquelle l’alarme HUL se déclenche.',
  ],
  HUE: ['Régulation d’humidité', 'Active les sorties d’humidification et de déshumidification.'],
  HCi: [
    'Intervalle d’enregistrement HACCP',
    'Intervalle auquel la température est enregistrée dans le journal HACCP.',
  ],
  HCH: [
    'Seuil de température HACCP',
    'Température au-dessus de laquelle un événement HACCP est enregistré.',
  ],
  HCd: [
    'Temporisation d’événement HACCP',
    'Temps pendant lequel la température doit dépasser le seuil HACCP avant l’enregistrement d’un événement.',
  ],
  HCb: [
    'Enregistrer les coupures secteur',
    'Enregistre chaque coupure secteur avec sa durée dans le journal HACCP.',
  ],
  HCr: [
    'Événements HACCP enregistrés',
    'Lecture seule : nombre d’événements enregistrés dans le journal HACCP.',
  ],
  tSt: [
    'Test des sorties',
    'Enclenche une sortie pour un test : compresseur, ventilateurs, dégivrage ou relais d’alarme.',
  ],
  rSt: [
    'Retour aux réglages d’usine',
    'Charge la valeur d’usine dans chaque paramètre lorsqu’il est réglé sur oui et confirmé.',
  ],
  SHr: [
    'Intervalle d’entretien',
    'Heures de marche du compresseur après lesquelles le message SrV s’affiche ; 0 le désactive.',
  ],
  UPL: [
    'Copier les paramètres vers la clé',
    'Copie les réglages des paramètres vers la clé de programmation.',
  ],
  Hr1: [
    'Heures de marche du compresseur',
    'Lecture seule : heures de marche de la sortie compresseur depuis la dernière remise à zéro.',
  ],
};
