/** German group titles, alarm group titles, controller kinds, sentence library and labels. */
import type { LanguagePack } from '../types';

/**
 * Entries carry no placeholders, so their wording must hold for whatever parameter is given that
 * kind. The kinds differ mainly in what they promise: under delay a value of 0 only removes the
 * wait, while under duration and interval it switches the function off, so a parameter under the
 * wrong kind gets a false statement about 0. The interval text counts from the start of the
 * previous event: with 6 hours and an event that starts at 8:00 and lasts 30 minutes, the next
 * falls at 14:00, not 14:30. The quoted „nein“ repeats labels.no and must change with it.
 */
export const kinds: LanguagePack['kinds'] = {
  setpoint: {
    effect: [
      'Der Regler regelt zusammen mit der Schaltdifferenz um diesen Wert.',
      'Eine Änderung wirkt ab dem nächsten Regelzyklus; eine laufende Abtauung wird nicht unterbrochen.',
    ],
    tip: 'Vor dem Korrigieren eines Sollwerts die Fühlerlage prüfen: Ein Fühler im Luftstrom des Verdampfers misst kälter als die Ware.',
  },
  diff: {
    effect: [
      'Eine kleine Differenz hält die Temperatur eng, lässt den Verbraucher aber häufiger schalten.',
      'Die Differenz liegt immer auf der warmen Seite des Schaltpunkts.',
    ],
    tip: 'Wenn der Verdichter taktet, zuerst die Differenz vergrößern und erst dann die Wiedereinschaltsperre verlängern.',
  },
  limit: {
    effect: [
      'Die Grenze gilt für die Tastatur, das Netzwerk und jede Verschiebung des Sollwerts.',
      'Werte außerhalb der Grenze werden bei der Eingabe abgewiesen.',
    ],
    tip: 'Grenzen auf die Auslegung der Anlage setzen; sie sind der letzte Schutz gegen einen falschen Sollwert.',
  },
  offset: {
    effect: [
      'Der korrigierte Wert gilt für Regelung, Anzeige und Alarme gleichermaßen.',
      'Ein positiver Wert hebt die Anzeige an, ein negativer senkt sie.',
    ],
    tip: 'Mit einem kalibrierten Referenzthermometer an der Fühlerspitze vergleichen und einen ruhigen Messwert abwarten, bevor ein Korrekturwert eingegeben wird.',
  },
  delay: {
    effect: [
      'Die Zeit läuft, sobald die Bedingung eintritt, und wird zurückgesetzt, wenn sie entfällt.',
      'Der Wert 0 hebt die Verzögerung auf.',
    ],
    tip: 'Zu kurze Verzögerungen führen zu Fehlalarmen, zu lange verdecken echte Störungen.',
  },
  duration: {
    effect: [
      'Nach Ablauf der Zeit kehrt der Regler zur normalen Regelung zurück.',
      'Der Wert 0 schaltet diese Funktion ab.',
    ],
    tip: 'Den alten Wert vor der Änderung notieren, damit er nach einem Test wiederhergestellt werden kann.',
  },
  interval: {
    effect: [
      'Die Zeit zählt ab Beginn des vorigen Ereignisses, auch über einen Netzausfall hinweg.',
      'Der Wert 0 schaltet die Funktion ab.',
    ],
    tip: 'Das Intervall an Jahreszeit und Belastung anpassen: Viele Türöffnungen im Sommer verlangen kürzere Intervalle.',
  },
  alarmLimit: {
    effect: [
      'Der Alarm wird erst nach Ablauf der Alarmverzögerung ausgelöst und erlischt mit der Alarmhysterese.',
      'Beim Überschreiten der Grenze schaltet auch das Alarmrelais, sofern eines eingestellt ist.',
    ],
    tip: 'Alarmgrenzen mit sinnvollem Abstand zum Sollwert setzen, damit eine normale Abtauung keinen Alarm auslöst.',
  },
  enable: {
    effect: [
      'Die Änderung wirkt sofort, ohne Neustart des Reglers.',
      'Bei „nein“ bleiben die zugehörigen Einstellungen erhalten, wirken aber nicht.',
    ],
    tip: 'Nach dem Freigeben einer Funktion die zugehörigen Parameter prüfen: Sie behalten ihre Werkswerte, bis sie eingestellt werden.',
  },
  mode: {
    effect: [
      'Die gewählte Betriebsart bestimmt, welche der zugehörigen Parameter verwendet werden.',
      'Eine Änderung bei laufendem Verbraucher wirkt ab dem nächsten Zyklus.',
    ],
    tip: 'Vor dem Verlassen der Programmierung sicherstellen, dass die Verdrahtung zur gewählten Betriebsart passt.',
  },
  output: {
    effect: [
      'Jede Funktion darf nur einem Ausgang zugeordnet werden; unbenutzte Ausgänge bleiben aus.',
      'Der Ausgang folgt der Funktion sofort nach Verlassen der Programmierung.',
    ],
    tip: 'Nach dem Ändern einer Ausgangsfunktion die Verdrahtung mit dem Ausgangstest im Servicemenü prüfen.',
  },
  input: {
    effect: [
      'Der Eingang wirkt nur, solange er gemäß seiner Polarität aktiv ist.',
      'Ein auf „nu“ gestellter Eingang wird ignoriert.',
    ],
    tip: 'Den Kontakt bei ausgeschaltetem Regler mit einem Multimeter prüfen, bevor die Konfiguration verdächtigt wird.',
  },
  count: {
    effect: [
      'Der Regler bemisst seine Regelung nach dieser Zahl.',
      'Werte über dem tatsächlich Angeschlossenen führen nur zu Alarmen.',
    ],
    tip: 'Zählen, was vor Ort wirklich angeschlossen ist, nicht was die Zeichnung zeigt.',
  },
  comm: {
    effect: [
      'Die neue Einstellung gilt nach dem Aus- und Wiedereinschalten des Reglers.',
      'Alle Geräte an einer seriellen Leitung müssen dieselbe Einstellung haben.',
    ],
    tip: 'Findet die Überwachung den Regler nicht, zuerst Adresse, Geschwindigkeit und Parität prüfen, dann das Kabel.',
  },
  clock: {
    effect: [
      'Zeiten werden als Stunden.Minuten in Schritten von zehn Minuten eingegeben.',
      'Die Uhr läuft dank Pufferung mehrere Tage ohne Netz weiter.',
    ],
    tip: 'Nach einem langen Netzausfall die Uhr prüfen: Eine verlorene Uhrzeit erscheint als Alarm rtc.',
  },
  display: {
    effect: [
      'Die Einstellung ändert nur die Anzeige, nicht die Regelung.',
      'Sie wirkt beim Verlassen der Programmierung.',
    ],
    tip: 'Anzeigeeinstellungen mit dem Marktpersonal abstimmen: Es liest die Anzeige jeden Tag.',
  },
  percent: {
    effect: [
      '100 % ist die volle Leistung; 0 % schaltet ab.',
      'Der Wert wird sanft und nicht in einem Sprung übernommen.',
    ],
    tip: 'Niedrigere Werte sparen Energie und Lärm; prüfen, ob Verdampfer oder Verflüssiger auch am heißesten Tag noch mithalten.',
  },
  pressure: {
    effect: [
      'Der Druck ist Überdruck, wie ihn der Transmitter misst.',
      'Der Regler rechnet ihn mit der Kältemitteltabelle in Sättigungstemperatur um.',
    ],
    tip: 'Vor dem Ändern einer Druckeinstellung den Transmitterwert mit einem kalibrierten Manometer vergleichen.',
  },
  tuning: {
    effect: [
      'Nur ändern, wenn das Ventil pendelt oder zu träge reagiert.',
      'Der Werkswert passt für die meisten Verdampfer.',
    ],
    tip: 'Regelparameter in kleinen Schritten ändern und die Überhitzung nach jeder Änderung mindestens eine halbe Stunde beobachten.',
  },
  info: {
    effect: ['Der Wert kann nicht geändert werden.', 'Er dient nur zur Information.'],
    tip: 'Diesen Wert bei Anfragen an den technischen Support angeben.',
  },
};

/**
 * Keys are group codes and stay the same in German; only the values are translated. The how-to
 * texts tell the reader to open CMP and CLK by these codes, so renaming a key here leaves those
 * instructions pointing at a group that no longer exists. EVn and SUn are numbered groups whose
 * titles hold {n}: with 2 filled in they read "Verdampferkreis 2" and "Saugleitung 2". The same
 * two nouns appear in circuitNote and lineNote in labels, so change the wording in both places or
 * one circuit will go by two names.
 */
export const groups: LanguagePack['groups'] = {
  REG: 'Regelung',
  PRB: 'Fühler',
  DIS: 'Anzeige',
  DEF: 'Abtauung',
  FAN: 'Verdampferlüfter',
  EVn: 'Verdampferkreis {n}',
  CND: 'Verflüssiger',
  SUC: 'Saugdruck',
  SUn: 'Saugleitung {n}',
  CMP: 'Verdichter',
  CPS: 'Verdichterschutz',
  ALR: 'Alarme',
  DIN: 'Digitaleingänge',
  DOU: 'Digitalausgänge',
  LIG: 'Tür und Licht',
  ENS: 'Energiesparen',
  COM: 'Kommunikation',
  CLK: 'Uhr',
  EEV: 'Elektronisches Expansionsventil',
  HUM: 'Feuchte',
  HAC: 'HACCP-Aufzeichnung',
  SRV: 'Service',
  HTR: 'Heizungen',
  PDN: 'Abpumpen',
  RCP: 'Warenrezepte',
  GEN: 'Allgemeine Parameter',
};

/**
 * The values are plural headings, each standing over a set of alarms, so a replacement should stay
 * plural. The keys pressure and comm also occur in kinds, but there they select explanations for
 * parameters; the two tables are independent and a key added to one does not belong in the other.
 * The heading for prototype alarms is not here: it is orphanCategory in labels, so a search for
 * headings has to cover both places.
 */
export const alarmCategories: LanguagePack['alarmCategories'] = {
  temp: 'Temperaturalarme',
  probe: 'Fühlerfehler',
  compressor: 'Verdichteralarme',
  pressure: 'Druckalarme',
  defrost: 'Abtaualarme',
  eev: 'Expansionsventil-Alarme',
  humidity: 'Feuchtealarme',
  haccp: 'HACCP-Alarme',
  system: 'Systemalarme',
  messages: 'Anzeigemeldungen',
  comm: 'Kommunikationsalarme',
};

/**
 * Look entries up by key and never by their German text, because the text is not unique: pack and
 * legacyPack both read "Verbundregler". Code that turned the name back into a key, or used it to
 * group or to build an identifier, would merge the two kinds. The names are singular nouns without
 * an article, so they work as a label but need an article and the right case ending inside a
 * sentence. The subscript in CO₂ is a single Unicode character, so a search for plain "CO2" does
 * not find it.
 */
export const controllerKinds: LanguagePack['controllerKinds'] = {
  caseBasic: 'Kühlmöbelregler',
  caseClock: 'Kühlmöbelregler mit Echtzeituhr',
  caseMulti: 'Mehrkreis-Kühlmöbelregler',
  caseEev: 'Kühlmöbelregler mit Expansionsventil-Treiber',
  pack: 'Verbundregler',
  packCo2: 'Verbundregler für transkritische CO₂-Anlagen',
  condenser: 'Verflüssigerregler',
  coldroom: 'Kühlraumregler',
  coldroomHum: 'Kühlraumregler mit Feuchteregelung',
  coldroomEev: 'Kühlraumregler mit Expansionsventil-Treiber',
  general: 'Universeller Kälteregler',
  generalDual: 'Zweistufiger Kälteregler',
  chiller: 'Kaltwassersatz-Regler',
  legacyThermostat: 'Elektronischer Thermostat',
  legacyCase: 'Kühlstellenregler',
  legacyPack: 'Verbundregler',
};

/**
 * Words in braces are slots and must keep their exact spelling, though their order may change to
 * suit German grammar; numRange with 0, 30 and 5 reads "Einstellbar von 0 bis 30; Werkseinstellung
 * 5." circuitSuffix and lineSuffix start with a space because they attach directly to a title.
 * Both name lists depend on order: weekdays starts with Montag at index 0, whereas JavaScript's
 * getDay returns 0 for Sunday, so Wednesday, 3, needs (3 + 6) % 7 = 2 to reach Mittwoch. Month 3
 * likewise sits at index 2. The orphan and codeless arrays hold a title first, then the text.
 */
export const labels: LanguagePack['labels'] = {
  yes: 'ja',
  no: 'nein',
  activeTitle: 'Aktiv',
  eolTitle: 'Auslaufmodell',
  activeText:
    'Aktuelles Modell, lieferbar für Neuanlagen und als Ersatzteil. Status zuletzt geprüft am {date}.',
  eolText:
    'Abgekündigt {year}. Ersetzt durch {model}. Ersatzteile solange Vorrat reicht. Status zuletzt geprüft am {date}.',
  numRange: 'Einstellbar von {min} bis {max}; Werkseinstellung {fs}.',
  boolRange: 'Werte: {yes} / {no}; Werkseinstellung {fs}.',
  optRange: 'Auswahl: {list}; Werkseinstellung {fs}.',
  optRangeNoDefault: 'Auswahl: {list}.',
  clockRange: 'Uhrzeit von 00.00 bis {max} eingeben.',
  seeAlso: 'Siehe auch {codes}.',
  circuitSuffix: ' (Kreis {n})',
  circuitNote: 'Gilt nur für Verdampferkreis {n}.',
  lineSuffix: ' (Leitung {n})',
  lineNote: 'Gilt nur für Saugleitung {n}.',
  weekdays: ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
  months: [
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ],
  dateFormat: '{dd}.{mm}.{y}',
  unitConv: { celsius: '°F = °C × 1,8 + 32', kelvin: '1 K = 1,8 °F', bar: '1 bar = 14,5 psi' },
  orphanCategory: 'Prototyp-Alarme',
  orphanAlarm: ['Prototyp-Testalarm', 'Alarm eines Feldtestgeräts, das nie in Serie ging.'],
  orphanHowto: [
    'Feldtest einrichten',
    'Anleitung für die Feldtestgeräte eines zurückgezogenen Prototyps. Nicht für Serienregler bestimmt.',
  ],
  codelessAlarm: [
    'Regler antwortet nicht',
    'Nur in der Überwachung sichtbar: Der Regler hat länger als das Kommunikations-Timeout nicht geantwortet. Die Anzeige des Reglers zeigt keinen Code.\r\nVersorgung des Reglers, Buskabel und Abschlusswiderstand prüfen.',
  ],
};
