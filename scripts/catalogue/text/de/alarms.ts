/** German alarm titles and descriptions. */
import type { LanguagePack } from '../types';

/**
 * Maps each alarm key to a pair of title and description, which alarmText reads by position, so
 * the title must come first. Keys are the unexpanded patterns and are case-sensitive. The marker
 * in the text is {n} even under the key 'A{nn}', because the renderer fills in only n: compressor
 * 2 gets the code 'A02' and the title "Sicherheitskette Verdichter 2 ausgelöst". Repeating alarms
 * use one pair for all their indexes, so the wording has to fit each of them. The texts for the
 * orphaned and the codeless alarm come from the pack's labels instead.
 */
export const alarms: LanguagePack['alarms'] = {
  HA: [
    'Übertemperaturalarm',
    'Die Regeltemperatur lag länger als die Alarmverzögerung über der oberen Alarmgrenze. Türschluss, Beladung, Abtauung und Kälteversorgung prüfen. Der Alarm erlischt selbsttätig, wenn die Temperatur um die Hysterese unter die Grenze gefallen ist.',
  ],
  LA: [
    'Untertemperaturalarm',
    'Die Regeltemperatur lag länger als die Alarmverzögerung unter der unteren Alarmgrenze. Sollwert, ein offen hängendes Magnetventil und die Lage des Regelfühlers prüfen.',
  ],
  HA2: [
    'Übertemperaturalarm Fühler 2',
    'Die Temperatur an Fühler 2 lag über ihrer oberen Alarmgrenze. Ist Fühler 2 ein Warenfühler, die Ware vor dem Verkauf prüfen.',
  ],
  LA2: [
    'Untertemperaturalarm Fühler 2',
    'Die Temperatur an Fühler 2 lag unter ihrer unteren Alarmgrenze. Ware nahe dem Luftaustritt kann gefrieren.',
  ],
  'P{n}': [
    'Fühlerfehler {n}',
    'Fühler {n} ist unterbrochen oder kurzgeschlossen oder misst außerhalb seines Bereichs. Ist es der Regelfühler, läuft der Verdichter im Notbetrieb nach COn und COF. Fühler und Leitung prüfen; ein intakter NTC-Fühler hat bei 25 °C etwa 10 kΩ.',
  ],
  PS: [
    'Fehler Saugdrucktransmitter',
    'Der Saugdrucktransmitter liefert ein Signal außerhalb 4–20 mA. Der Verbund fährt eine feste Verdichterzahl, bis der Transmitter instand gesetzt ist. Versorgungsspannung und Verdrahtung prüfen.',
  ],
  Pd: [
    'Fehler Hochdrucktransmitter',
    'Der Hochdrucktransmitter liefert ein Signal außerhalb seines Bereichs. Die Verflüssigerlüfter laufen zur Sicherheit mit voller Drehzahl.',
  ],
  'A{nn}': [
    'Sicherheitskette Verdichter {n} ausgelöst',
    'Die Sicherheitskette von Verdichter {n} hat geöffnet: Motorschutz, Überstromauslöser oder ein eigener Druckschalter. Der Verdichter ist verriegelt, die anderen übernehmen. Ursache finden und beseitigen, bevor der Verdichter zurückgesetzt wird.',
  ],
  HP: [
    'Hochdruckschalter',
    'Der Hochdruckschalter des Verbunds hat ausgelöst, alle Verdichter stehen. Verflüssigerlüfter, Verschmutzung des Verflüssigers und Kältemittelfüllung prüfen.',
  ],
  LP: [
    'Niederdruckschalter',
    'Der Niederdruckschalter hat ausgelöst. Mögliche Ursachen sind Kältemittelmangel, ein verstopfter Filtertrockner oder zu viele laufende Verdichter für die Last.',
  ],
  OIL: [
    'Ölstörung',
    'Der Ölstands- oder Öldruckschalter war länger als seine Verzögerung offen. Ölstand im Schauglas und Ölniveauregler prüfen.',
  ],
  dLt: [
    'Hohe Druckgastemperatur',
    'Die Druckgastemperatur hat ihre Grenze überschritten, der Verdichter wurde abgeschaltet. Überhitzung, Füllmenge und Verflüssigungsdruck prüfen.',
  ],
  HSP: [
    'Hoher Saugdruck',
    'Der Saugdruck lag mit allen verfügbaren Verdichtern über der Alarmgrenze. Die Kühlstellen erreichen ihre Temperatur eventuell nicht. Auf ausgefallene Verdichter und offene Kühlstellenventile prüfen.',
  ],
  LSP: [
    'Niedriger Saugdruck',
    'Der Saugdruck ist unter die Alarmgrenze gefallen. Zum Schutz des Verbunds werden Verdichter abgeschaltet.',
  ],
  HCP: [
    'Hoher Verflüssigungsdruck',
    'Der Verflüssigungsdruck hat die Alarmgrenze überschritten. Die Leistung wird reduziert, bis der Druck sinkt. Verflüssiger reinigen und Lüfter prüfen.',
  ],
  LCP: [
    'Niedriger Verflüssigungsdruck',
    'Der Verflüssigungsdruck liegt unter der Alarmgrenze. Die Expansionsventile werden eventuell nicht richtig versorgt; Lüftersteuerung und Wärmerückgewinnungsventil prüfen.',
  ],
  CFA: [
    'Störung Verflüssigerlüfter',
    'Ein Verflüssigerlüfter oder der Drehzahlsteller meldet über seinen Eingang eine Störung. Die übrigen Lüfter laufen mit voller Drehzahl.',
  ],
  'Ed{n}': [
    'Abtauung {n} durch Zeit beendet',
    'Die letzte Abtauung von Kreis {n} wurde durch die maximale Abtaudauer statt durch die Endtemperatur beendet. Der Block ist eventuell nicht eisfrei. Heizung, Verdampferfühler und dessen Lage prüfen.',
  ],
  dFH: [
    'Störung Abtauheizung',
    'Die Verdampfertemperatur stieg während der Abtauung nicht, obwohl der Abtauausgang eingeschaltet war. Heizstäbe, deren Sicherung und das Schütz prüfen.',
  ],
  SHL: [
    'Niedrige Überhitzung',
    'Die Überhitzung lag unter der unteren Schwelle. Flüssigkeit kann zum Verdichter gelangen. Das Ventil wird geschlossen; Ventil und Befestigung des Verdampferfühlers prüfen.',
  ],
  MOP: [
    'Maximaler Betriebsdruck',
    'Der Verdampfungsdruck liegt über der MOP-Grenze; das Ventil begrenzt seine Öffnung. Kurz nach einer Abtauung ist das normal.',
  ],
  LOP: [
    'Minimaler Betriebsdruck',
    'Der Verdampfungsdruck liegt unter der LOP-Grenze; das Ventil öffnet, um ihn anzuheben. Auf Kältemittelmangel prüfen.',
  ],
  EEF: [
    'Störung Expansionsventil',
    'Der Ventilmotor ist nicht angeschlossen oder eine Wicklung ist unterbrochen. Die Kühlung läuft im Notbetrieb mit fester Öffnung weiter.',
  ],
  HUH: ['Hohe Feuchte', 'Die relative Feuchte im Raum lag über der oberen Feuchtegrenze.'],
  HUL: [
    'Niedrige Feuchte',
    'Die relative Feuchte im Raum lag unter der unteren Feuchtegrenze. Befeuchter und Wasserversorgung prüfen.',
  ],
  HH: [
    'HACCP-Übertemperatur',
    'Die Temperatur lag länger als die HACCP-Verzögerung über der HACCP-Grenze. Das Ereignis wird mit Dauer und Höchsttemperatur gespeichert.',
  ],
  HbF: [
    'HACCP-Netzausfall',
    'Ein Netzausfall wurde aufgezeichnet. Bei Netzwiederkehr lag die Temperatur über der HACCP-Grenze.',
  ],
  EE: [
    'Fehler Parameterspeicher',
    'Der Regler hat einen Fehler im Parameterspeicher festgestellt und arbeitet mit den Werkseinstellungen. Parameter prüfen; tritt der Alarm wieder auf, Regler tauschen.',
  ],
  rtc: [
    'Uhrzeit verloren',
    'Die Echtzeituhr hat ihre Zeit verloren, meist nach einem langen Netzausfall. Abtauungen laufen nach Intervall, bis die Uhr gestellt ist.',
  ],
  rtF: [
    'Uhrenfehler',
    'Die Echtzeituhr arbeitet nicht. Zeitabhängige Funktionen sind abgeschaltet; der Regler muss getauscht werden.',
  ],
  dA: [
    'Tür offen',
    'Die Tür stand länger als die Türalarmverzögerung offen. Tür schließen und Türkontakt prüfen.',
  ],
  'Id{n}': [
    'Externer Alarm Eingang {n}',
    'Digitaleingang {n}, eingestellt als externer Alarm, ist aktiv. Die Bedeutung hängt davon ab, was am Eingang angeschlossen ist.',
  ],
  SrV: [
    'Wartung fällig',
    'Die Verdichter-Betriebsstunden haben das Wartungsintervall erreicht. Anlage warten und Zähler zurücksetzen.',
  ],
  OFF: [
    'Regler in Bereitschaft',
    'Der Regler wurde über Tastatur, Netzwerk oder Digitaleingang ausgeschaltet. Die Ausgänge sind aus, die Anzeige zeigt die Temperatur.',
  ],
  dEF: [
    'Abtauung läuft',
    'Erscheint anstelle der Temperatur, solange eine Abtauung und die anschließende Anzeigesperre laufen.',
  ],
  CC: [
    'Schnellkühlung läuft',
    'Eine Schnellkühlung wurde gestartet; der Verdichter läuft, bis die Zeit abgelaufen oder der Sollwert der Schnellkühlung erreicht ist.',
  ],
  ES: ['Energiesparbetrieb aktiv', 'Der Sollwert ist um die Energiespar-Anhebung erhöht.'],
  LoC: [
    'Tastatur gesperrt',
    'Die Tastatur ist gesperrt. SET und ▼ fünf Sekunden halten, um sie zu entsperren.',
  ],
  ntF: [
    'Netzwerkfehler',
    'Innerhalb des Kommunikations-Timeouts kam keine gültige Nachricht von der Überwachung. Die örtliche Regelung läuft unverändert weiter.',
  ],
  CoF: [
    'Konfiguration passt nicht',
    'Die Überwachung meldet eine Parametertabelle, die nicht zum Regler passt. Richtige Tabelle laden oder Überwachung aktualisieren.',
  ],
};
