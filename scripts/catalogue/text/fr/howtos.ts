/** French how-to instructions; "{model}" takes the model name. */
import type { LanguagePack } from '../types';

/**
 * Each pair is a title and one single string holding the whole procedure, with \r\n between steps
 * and the numbers typed by hand, so inserting a step means renumbering the rest. An unnumbered
 * last line, where there is one, is a remark and not a step. {model} occurs in only some texts,
 * after "le", "du" or "au", so the name put in must read well with a masculine article. Codes
 * quoted in the steps have to match params.ts: CA1 is 'CA{n}' with 1, C01 is 'C{nn}' with a
 * two-digit number, and dtE, MdF, tbA and UPL are literal keys.
 */
export const howtos: LanguagePack['howtos'] = {
  program: [
    'Entrer en programmation',
    '1. Maintenez SET 5 secondes jusqu’à ce que l’afficheur indique le code du premier groupe de paramètres.\r\n2. Choisissez un groupe avec ▲ ou ▼ et ouvrez-le avec SET.\r\n3. Allez au paramètre, appuyez sur SET pour afficher sa valeur, modifiez-la avec ▲ ou ▼ et validez avec SET.\r\n4. Pour sortir, appuyez sur SET et ▼ ensemble ou attendez 30 secondes sans toucher de touche.\r\nSur le {model}, les paramètres protégés demandent d’abord le mot de passe PS1.',
  ],
  setpoint: [
    'Régler la consigne de température',
    '1. Appuyez brièvement sur SET : l’afficheur indique la consigne et le symbole SET clignote.\r\n2. Modifiez la valeur avec ▲ ou ▼.\r\n3. Appuyez de nouveau sur SET pour l’enregistrer, ou attendez 10 secondes.\r\nLa consigne ne peut pas sortir de la plage comprise entre LSE et HSE.',
  ],
  defrost: [
    'Lancer un dégivrage manuel',
    '1. Maintenez la touche de dégivrage (❄) 3 secondes.\r\n2. Le symbole de dégivrage s’allume et l’afficheur indique dEF.\r\n3. Le dégivrage se termine seul à la température de fin dtE ou après MdF.\r\nPour arrêter un dégivrage en cours, maintenez de nouveau la touche 3 secondes.',
  ],
  compressorService: [
    'Mettre un compresseur hors service',
    '1. Entrez en programmation et ouvrez le groupe CMP.\r\n2. Sélectionnez le paramètre de type du compresseur (C01, C02, …) et réglez-le sur no.\r\n3. Quittez la programmation : le {model} n’utilise plus ce compresseur et ne signale plus d’alarme pour lui.\r\n4. Après l’intervention, remettez le paramètre sur son type d’origine.\r\nConsignez aussi le compresseur à son sectionneur : le paramètre seul n’est pas une séparation sûre.',
  ],
  alarmMute: [
    'Acquitter une alarme',
    '1. Appuyez sur une touche : le buzzer se tait.\r\n2. Si tbA est sur oui, le relais d’alarme se coupe aussi.\r\n3. Le code d’alarme reste affiché jusqu’à la disparition de la cause.\r\nUne alarme acquittée toujours présente sonne de nouveau au bout de 30 minutes.',
  ],
  clock: [
    'Régler l’horloge',
    '1. Entrez en programmation et ouvrez le groupe CLK.\r\n2. Réglez successivement HUr, Min, dAY, dAt, Mth et YEA.\r\n3. Quittez la programmation : l’horloge démarre avec la nouvelle heure.\r\nSi rtc s’affiche après une coupure secteur, l’horloge doit être réglée de nouveau.',
  ],
  network: [
    'Raccorder le régulateur à la supervision',
    '1. Câblez le port RS-485 A sur A et B sur B ; placez la résistance de terminaison de 120 Ω sur le dernier appareil seulement.\r\n2. Donnez au {model} une adresse libre avec Adr.\r\n3. Réglez bAU et PtY sur les valeurs de la supervision.\r\n4. Coupez puis remettez le régulateur sous tension pour que les nouveaux réglages soient pris en compte.',
  ],
  copyKey: [
    'Copier les paramètres avec la clé de programmation',
    '1. Insérez la clé de programmation régulateur sous tension.\r\n2. Pour enregistrer les réglages sur la clé, réglez UPL sur oui ; l’afficheur indique « End » une fois terminé.\r\n3. Pour charger les réglages depuis la clé, maintenez ▲ à la mise sous tension ; l’afficheur indique « End » une fois terminé.\r\nLa clé n’accepte que les réglages de régulateurs ayant la même table de paramètres tAb.',
  ],
  lock: [
    'Verrouiller et déverrouiller le clavier',
    '1. Maintenez ▲ et ▼ ensemble 5 secondes : l’afficheur indique LoC et le clavier est verrouillé.\r\n2. Pour déverrouiller, maintenez les mêmes touches 5 secondes jusqu’à l’affichage de « unL ».\r\nLa consigne reste lisible clavier verrouillé.',
  ],
  probeCheck: [
    'Contrôler les mesures des sondes',
    '1. Appuyez brièvement sur ▲ : l’afficheur indique la valeur de la sonde 2 ; appuyez encore pour la sonde 3.\r\n2. Comparez chaque valeur avec un thermomètre de référence placé près de la sonde.\r\n3. Corrigez un écart durable avec les paramètres d’étalonnage CA1, CA2, ….\r\nUne sonde qui affiche P1, P2 … est défectueuse et ne peut pas être corrigée par un étalonnage.',
  ],
  factory: [
    'Revenir aux réglages d’usine',
    '1. Mettez le régulateur hors tension.\r\n2. Maintenez SET et ▼ à la remise sous tension jusqu’à l’affichage de rSt.\r\n3. Validez avec SET dans les 10 secondes.\r\nTous les paramètres du {model} reviennent à leur valeur d’usine, y compris l’adresse série : notez auparavant les réglages à conserver.',
  ],
};
