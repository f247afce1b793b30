/** German parameter titles and purpose sentences. */
import type { ParamKey } from '../../parameters';
import type { ParamText } from '../types';

/**
 * Each value is a title, then a purpose sentence. Keys are case-sensitive codes: CFn counts fan
 * stages, while Cf{n} is a switch-off point. Braced keys stand for numbered families; keys with
 * {nn} still use {n} in their text, and the weekly light and energy-saving entries use {day}.
 * A{n}H with 1 or 2 would spell A1H or A2H, which have their own entries and wording. The
 * sentences also fix the arithmetic: SET 2 with dIF 3 stops cooling at 2 and restarts at 5; rtr 70
 * % with probes at 2 and 4 gives 1.4 + 1.2 = 2.6.
 */
export const params: Record<ParamKey, ParamText> = {
  SET: [
    'Temperatur-Sollwert',
    'Temperatur, die der Regler am Regelfühler hält; bei Erreichen schaltet der Kälteausgang ab.',
  ],
  dIF: [
    'Schaltdifferenz',
    'Hysterese über dem Sollwert: Die Kühlung startet wieder bei SET + dIF und stoppt bei SET.',
  ],
  HSE: [
    'Maximaler Sollwert',
    'Höchster Wert, den der Sollwert annehmen darf, damit niemand ein Möbel versehentlich zu warm einstellt.',
  ],
  LSE: [
    'Minimaler Sollwert',
    'Niedrigster Wert, den der Sollwert annehmen darf; schützt Verdampfer und Ware vor dem Einfrieren.',
  ],
  OdS: [
    'Ausgangsverzögerung beim Einschalten',
    'Hält alle Ausgänge nach Netzwiederkehr für diese Zeit aus, damit nicht mehrere Möbel an einer Einspeisung gleichzeitig anlaufen.',
  ],
  CCt: [
    'Dauer Schnellkühlung',
    'Wie lange der Verdichter ohne Unterbrechung läuft, wenn eine Schnellkühlung (Dauerlauf) gestartet wird.',
  ],
  CCS: [
    'Sollwert Schnellkühlung',
    'Sollwert während der Schnellkühlung; sie endet vorzeitig, wenn diese Temperatur erreicht ist.',
  ],
  COn: [
    'Verdichter EIN bei Fühlerfehler',
    'Laufzeit des Verdichters in jedem Notbetriebszyklus, solange der Regelfühler gestört ist.',
  ],
  COF: [
    'Verdichter AUS bei Fühlerfehler',
    'Stillstandszeit des Verdichters in jedem Notbetriebszyklus, solange der Regelfühler gestört ist.',
  ],
  rtr: [
    'Gewichtung Regelfühler',
    'Anteil von Fühler 1 an der Regeltemperatur; der Rest kommt von Fühler 2 (100 % = nur Fühler 1).',
  ],
  tHS: [
    'Regelrichtung',
    'Wählt direkte Wirkung zum Kühlen (dir) oder umgekehrte Wirkung zum Heizen (rEv).',
  ],
  'CA{n}': [
    'Kalibrierung Fühler {n}',
    'Korrekturwert, der zum Messwert von Fühler {n} addiert wird, um eine Abweichung auszugleichen.',
  ],
  'P{n}P': [
    'Fühler {n} vorhanden',
    'Teilt dem Regler mit, ob Fühler {n} angeschlossen ist; ein fehlender, aber aktivierter Fühler löst einen Fühleralarm aus.',
  ],
  'P{n}F': [
    'Funktion Fühler {n}',
    'Was Fühler {n} misst: Regelung (rEG), Verdampfer (EVA), Verflüssiger (Cnd), Ware (Pro) oder nur Anzeige (diS).',
  ],
  Pbt: ['Fühlertyp', 'Art der angeschlossenen Temperaturfühler: NTC, PTC oder Pt1000.'],
  FiL: [
    'Messwertfilter',
    'Mittelung der Fühlermesswerte; höhere Werte geben eine ruhigere, aber trägere Anzeige.',
  ],
  CFt: [
    'Temperatureinheit',
    'Einheit, in der Temperaturen angezeigt und eingegeben werden: Grad Celsius oder Fahrenheit.',
  ],
  rES: [
    'Anzeigeauflösung',
    'Zeigt Temperaturen ganzzahlig (in) oder mit einer Nachkommastelle (dE).',
  ],
  Lod: ['Anzeige am Regler', 'Wert, den die Anzeige des Reglers im Normalbetrieb zeigt.'],
  rEd: ['Fernanzeige', 'Wert, den die optionale Fernanzeige zeigt.'],
  dLY: [
    'Anzeigeverzögerung',
    'Verlangsamt die angezeigte Temperatur: Ein Anstieg um ein Grad erscheint erst nach dieser Zeit.',
  ],
  LoC: [
    'Tastensperre',
    'Sperrt den Sollwert gegen Änderungen über die Tastatur; Parameter bleiben mit Passwort zugänglich.',
  ],
  PS1: [
    'Passwort',
    'Zugangscode, der vor dem Anzeigen oder Ändern geschützter Parameter abgefragt wird; 0 = kein Passwort.',
  ],
  rEL: ['Firmware-Version', 'Nur lesbar: Version der im Regler installierten Firmware.'],
  tAb: ['Parametertabelle', 'Nur lesbar: Kennung der werkseitig geladenen Parametertabelle.'],
  tdF: [
    'Abtauart',
    'Wählt, wie der Verdampfer abgetaut wird: elektrische Heizung (EL), Heißgas (in) oder Umluft bei laufenden Lüftern (Air).',
  ],
  dtE: ['Abtauendtemperatur', 'Verdampfertemperatur, bei der die Abtauung endet.'],
  idF: ['Abtauintervall', 'Zeit zwischen dem Beginn zweier Abtauungen.'],
  MdF: [
    'Maximale Abtaudauer',
    'Sicherheitszeit: Die Abtauung endet nach dieser Zeit, auch wenn die Endtemperatur nicht erreicht wurde.',
  ],
  dSd: [
    'Abtau-Startverzögerung',
    'Verzögerung zwischen Abtauanforderung und Beginn; dient zum Versetzen der Abtauungen mehrerer Möbel.',
  ],
  dFd: [
    'Anzeige während Abtauung',
    'Anzeige beim Abtauen: Isttemperatur (rt), bei Abtaubeginn eingefrorene Temperatur (it), Sollwert (SET) oder die Meldung dEF.',
  ],
  dAd: [
    'Anzeigesperre nach Abtauung',
    'Höchstdauer, für die die Anzeige nach einer Abtauung gesperrt bleibt, bevor sie wieder die Isttemperatur zeigt.',
  ],
  Fdt: [
    'Abtropfzeit',
    'Zeit nach der Abtauung, in der Verdichter und Lüfter aus bleiben, damit das Wasser vom Verdampfer abläuft.',
  ],
  dPO: ['Abtauung beim Einschalten', 'Startet bei jedem Einschalten des Reglers eine Abtauung.'],
  EdF: [
    'Abtau-Startart',
    'Startet Abtauungen nach Intervall (in), zu den programmierten Uhrzeiten (rtc) oder bedarfsabhängig nach der Verdampfertemperatur (Ad).',
  ],
  dAF: [
    'Abtauverzögerung nach Schnellkühlung',
    'Zeit, die eine fällige Abtauung nach dem Ende einer Schnellkühlung wartet.',
  ],
  'd{nn}': [
    'Abtau-Startzeit {n}',
    'Uhrzeit, zu der die tägliche Abtauung Nummer {n} beginnt; „nu“ lässt diesen Termin ungenutzt.',
  ],
  FnC: [
    'Betriebsart Verdampferlüfter',
    'Legt fest, ob die Lüfter mit dem Verdichter oder dauernd laufen und ob sie während der Abtauung laufen.',
  ],
  FSt: [
    'Lüfter-Stopptemperatur',
    'Verdampfertemperatur, über der die Lüfter stoppen, damit keine warme Luft ins Möbel geblasen wird.',
  ],
  FAd: ['Lüfterdifferenz', 'Hysterese der Lüfter-Stopptemperatur.'],
  Fnd: [
    'Lüfterverzögerung nach Abtauung',
    'Zeit, in der die Lüfter nach der Abtropfzeit aus bleiben, damit Resttropfen am Block anfrieren statt weggeblasen zu werden.',
  ],
  FOn: [
    'Lüfter EIN bei Verdichter AUS',
    'Die Lüfter laufen in jedem Zyklus diese Zeit, während der Verdichter steht.',
  ],
  FoF: [
    'Lüfter AUS bei Verdichter AUS',
    'Die Lüfter stehen in jedem Zyklus diese Zeit, während der Verdichter steht.',
  ],
  FdC: [
    'Lüfterstopp bei offener Tür',
    'Stoppt die Verdampferlüfter, solange der Türkontakt die Tür als offen meldet.',
  ],
  FSP: [
    'Lüfterdrehzahl',
    'Drehzahl der EC-Verdampferlüfter im Normalbetrieb, als Anteil der vollen Drehzahl.',
  ],
  FSn: [
    'Lüfterdrehzahl nachts',
    'Drehzahl der EC-Verdampferlüfter während des Energiesparbetriebs.',
  ],
  CSP: [
    'Verflüssigungs-Sollwert',
    'Verflüssigungsdruck, den die Lüfterstufen oder der Drehzahlsteller halten.',
  ],
  CbA: [
    'Regelband Verflüssiger',
    'Druckband über dem Verflüssigungs-Sollwert, in dem die Lüfterstufen zuschalten.',
  ],
  CFn: [
    'Anzahl Verflüssiger-Lüfterstufen',
    'Wie viele Verflüssigerlüfter oder Lüfterstufen der Regler schaltet.',
  ],
  'Cn{n}': [
    'Einschaltpunkt Lüfterstufe {n}',
    'Punkt im Regelband, als Anteil des Bandes, an dem Lüfterstufe {n} einschaltet.',
  ],
  'Cf{n}': [
    'Ausschaltpunkt Lüfterstufe {n}',
    'Punkt im Regelband, an dem Lüfterstufe {n} wieder ausschaltet.',
  ],
  CmS: [
    'Minimale Verflüssiger-Lüfterdrehzahl',
    'Niedrigste Drehzahl der drehzahlgeregelten Verflüssigerlüfter im Betrieb.',
  ],
  CFo: [
    'Gleitende Verflüssigung',
    'Lässt den Verflüssigungs-Sollwert der Außentemperatur folgen, um Energie zu sparen.',
  ],
  CFd: [
    'Lüfterstufen-Verzögerung',
    'Mindestzeit zwischen dem Zuschalten zweier Verflüssiger-Lüfterstufen.',
  ],
  CHr: [
    'Wärmerückgewinnung',
    'Hebt den Verflüssigungs-Sollwert an, solange der Eingang Wärmerückgewinnung aktiv ist.',
  ],
  CSn: [
    'Verflüssiger-Nachtanhebung',
    'Betrag, um den der Verflüssigungs-Sollwert nachts angehoben wird, damit die Lüfter leise bleiben.',
  ],
  SSP: [
    'Saugdruck-Sollwert',
    'Saugdruck, den der Verbund durch Zu- und Abschalten oder Drehzahländerung der Verdichter hält.',
  ],
  SbA: [
    'Neutrale Zone Saugdruck',
    'Band um den Saugdruck-Sollwert, in dem kein Verdichter zu- oder abgeschaltet wird.',
  ],
  SLo: [
    'Minimaler Saugdruck-Sollwert',
    'Niedrigster Wert des Saugdruck-Sollwerts, auch bei gleitendem Betrieb.',
  ],
  SHi: [
    'Maximaler Saugdruck-Sollwert',
    'Höchster Wert des Saugdruck-Sollwerts, auch bei gleitendem Betrieb.',
  ],
  SFl: [
    'Gleitender Saugdruck',
    'Hebt den Saugdruck-Sollwert schrittweise an, solange alle angeschlossenen Kühlstellen befriedigt sind.',
  ],
  SOf: [
    'Saugdruck-Nachtanhebung',
    'Betrag, um den der Saugdruck-Sollwert im Energiesparbetrieb angehoben wird.',
  ],
  tr1: [
    'Messbereich Anfang',
    'Druck, der dem kleinsten Ausgangssignal des Drucktransmitters entspricht.',
  ],
  tr2: [
    'Messbereich Ende',
    'Druck, der dem größten Ausgangssignal des Drucktransmitters entspricht.',
  ],
  nCP: ['Anzahl Verdichter', 'Wie viele Verdichter der Verbundregler schaltet.'],
  rot: [
    'Verdichter-Rotation',
    'Reihenfolge beim Zu- und Abschalten: fest (FiF), zuerst ein – zuerst aus (LiF) oder nach Betriebsstunden (tiM).',
  ],
  'C{nn}': [
    'Typ Verdichter {n}',
    'Teilt dem Regler mit, was als Verdichter {n} angeschlossen ist: nichts (no), Festdrehzahl (FiS), Inverter (inv) oder zweistufig (2St).',
  ],
  'Pw{nn}': [
    'Leistung Verdichter {n}',
    'Nennkälteleistung von Verdichter {n}; dient zur Wahl der günstigsten Verdichterkombination.',
  ],
  'H{nn}': [
    'Wartungsstunden Verdichter {n}',
    'Betriebsstunden, nach denen Verdichter {n} eine fällige Wartung meldet; 0 schaltet die Erinnerung ab.',
  ],
  'U{nn}': [
    'Leistungsstufen Verdichter {n}',
    'Anzahl der Leistungsregler an Verdichter {n}; jede Stufe schaltet über ein eigenes Relais.',
  ],
  'I{nn}': [
    'Verzögerung Sicherheitskette Verdichter {n}',
    'Zeit, die die Sicherheitskette von Verdichter {n} nach dem Start offen sein darf, bevor er verriegelt wird.',
  ],
  'oL{nn}': [
    'Ölstandsverzögerung Verdichter {n}',
    'Zeit, die der Ölstandsschalter von Verdichter {n} Ölmangel melden darf, bevor der Verdichter stoppt.',
  ],
  tOn: ['Mindestlaufzeit Verdichter', 'Ein gestarteter Verdichter läuft mindestens diese Zeit.'],
  tOF: [
    'Mindeststillstandszeit Verdichter',
    'Ein gestoppter Verdichter bleibt mindestens diese Zeit aus.',
  ],
  tSS: [
    'Zeit zwischen Starts eines Verdichters',
    'Mindestzeit zwischen zwei Starts desselben Verdichters.',
  ],
  tSd: [
    'Zeit zwischen Starts verschiedener Verdichter',
    'Mindestzeit zwischen den Starts zweier verschiedener Verdichter.',
  ],
  InL: [
    'Minimale Inverterfrequenz',
    'Niedrigste Frequenz, mit der der Inverterverdichter laufen darf.',
  ],
  InH: [
    'Maximale Inverterfrequenz',
    'Höchste Frequenz, mit der der Inverterverdichter laufen darf.',
  ],
  ACt: [
    'Wiedereinschaltsperre',
    'Mindestzeit zwischen dem Abschalten und dem erneuten Start des Verdichters.',
  ],
  HPr: ['Hochdruckabschaltung', 'Druckgasdruck, bei dem der Regler die Verdichter abschaltet.'],
  LPr: ['Niederdruckabschaltung', 'Saugdruck, unter dem die Verdichter abgeschaltet werden.'],
  LPd: [
    'Verzögerung Niederdruckalarm',
    'Zeit, die der Saugdruck unter der Abschaltgrenze liegen darf, bevor der Alarm ausgelöst wird.',
  ],
  dLt: [
    'Druckgastemperatur-Grenze',
    'Temperatur der Druckleitung, bei der der Verdichter zum Schutz des Öls abgeschaltet wird.',
  ],
  mSt: [
    'Maximale Starts pro Stunde',
    'Höchste Zahl erlaubter Verdichterstarts innerhalb einer Stunde.',
  ],
  OLd: [
    'Verzögerung Öldruckschalter',
    'Zeit, die der Öldruckschalter nach dem Start offen sein darf, bevor der Verdichter verriegelt wird.',
  ],
  ALc: [
    'Bezug Temperaturalarme',
    'Legt fest, ob die Alarmgrenzen relativ zum Sollwert (rE) oder absolute Temperaturen (Ab) sind.',
  ],
  A1H: [
    'Übertemperaturalarm',
    'Temperatur, über der nach der Alarmverzögerung der Übertemperaturalarm HA ausgelöst wird.',
  ],
  A1L: [
    'Untertemperaturalarm',
    'Temperatur, unter der nach der Alarmverzögerung der Untertemperaturalarm LA ausgelöst wird.',
  ],
  A1d: [
    'Verzögerung Temperaturalarm',
    'Zeit, die eine Temperatur jenseits einer Alarmgrenze liegen muss, bevor der Alarm ausgelöst wird.',
  ],
  A2H: [
    'Übertemperaturalarm Fühler 2',
    'Obere Alarmgrenze für Fühler 2, zum Beispiel den Warenfühler.',
  ],
  A2L: ['Untertemperaturalarm Fühler 2', 'Untere Alarmgrenze für Fühler 2.'],
  'A{n}H': [
    'Übertemperaturalarm Fühler {n}',
    'Temperatur an Fühler {n}, über der nach der Alarmverzögerung ein Übertemperaturalarm ausgelöst wird.',
  ],
  'A{n}L': [
    'Untertemperaturalarm Fühler {n}',
    'Temperatur an Fühler {n}, unter der nach der Alarmverzögerung ein Untertemperaturalarm ausgelöst wird.',
  ],
  'A{n}d': [
    'Alarmverzögerung Fühler {n}',
    'Zeit, die die Temperatur an Fühler {n} jenseits einer ihrer Alarmgrenzen liegen muss, bevor der Alarm ausgelöst wird.',
  ],
  AFH: [
    'Alarmhysterese',
    'Betrag, um den die Temperatur in die Grenzen zurückkehren muss, bevor ein Alarm erlischt.',
  ],
  dAo: [
    'Alarmverzögerung nach Abtauung',
    'Temperaturalarme werden nach jeder Abtauung für diese Zeit unterdrückt.',
  ],
  AdO: [
    'Verzögerung Türalarm',
    'Zeit, die die Tür offen stehen darf, bevor der Türalarm ausgelöst wird.',
  ],
  tbA: [
    'Alarmrelais quittieren',
    'Lässt einen Tastendruck außer dem Summer auch das Alarmrelais abschalten.',
  ],
  AOP: ['Polarität Alarmrelais', 'Alarmrelais im Alarmfall geschlossen (CL) oder offen (OP).'],
  bUz: ['Summer', 'Aktiviert den eingebauten Summer für Alarme.'],
  'D0{n}': [
    'Funktion Digitaleingang {n}',
    'Funktion von Digitaleingang {n}: nicht benutzt, Türkontakt, Fernabtauung, Energiesparen, externer Alarm, Druckschalter oder Fern-Ein/Aus.',
  ],
  'iP{n}': [
    'Polarität Digitaleingang {n}',
    'Eingang {n} ist aktiv bei geschlossenem (CL) oder offenem (OP) Kontakt.',
  ],
  'dI{n}': [
    'Verzögerung Digitaleingang {n}',
    'Zeit, die Eingang {n} aktiv sein muss, bevor seine Funktion wirkt; filtert Kontaktprellen und kurze Türöffnungen.',
  ],
  did: [
    'Verzögerung Eingangsalarm',
    'Zeit, die ein als externer Alarm eingestellter Eingang aktiv sein muss, bevor der Alarm ausgelöst wird.',
  ],
  dOd: [
    'Abschaltung bei offener Tür',
    'Welche Verbraucher bei offener Tür stoppen: keine, Lüfter, Verdichter oder beide.',
  ],
  nPS: [
    'Druckschalter-Auslösungen',
    'Anzahl der Druckschalter-Auslösungen innerhalb der Eingangsverzögerung, die den Verdichter verriegeln.',
  ],
  'o0{n}': [
    'Funktion Relaisausgang {n}',
    'Verbraucher an Relaisausgang {n}: Verdichter, Abtauung, Lüfter, Alarm, Licht, Zusatz oder Ein/Aus-Meldung.',
  ],
  'oP{n}': [
    'Polarität Relaisausgang {n}',
    'Relaisausgang {n} ist bei inaktiver Funktion Schließer (nO) oder Öffner (nC).',
  ],
  oAU: [
    'Betriebsart Zusatzrelais',
    'Verwendung des Zusatzrelais: nicht benutzt, zweiter Verdichter, Abtauung zweiter Verdampfer oder Rahmenheizung.',
  ],
  dHt: [
    'Nachlauf Tauwasserheizung',
    'Zeit, die die Tauwasserheizung nach der Abtauung eingeschaltet bleibt, damit der Ablauf nicht zufriert.',
  ],
  FHM: [
    'Betriebsart Rahmenheizung',
    'Steuerung der Rahmen- oder Türheizungen: nicht benutzt, dauernd ein, nach Taupunkt (SdP) oder reduziert im Energiesparbetrieb (ES).',
  ],
  FHs: [
    'Taupunktschwelle Rahmenheizung',
    'Taupunkt der Raumluft, über dem die Rahmenheizungen mit voller Leistung laufen.',
  ],
  FHp: [
    'Rahmenheizung im Energiesparbetrieb',
    'Leistung der Rahmenheizungen im Energiesparbetrieb, als Anteil der vollen Leistung.',
  ],
  PdE: [
    'Abpumpschaltung',
    'Schließt das Flüssigkeits-Magnetventil vor dem Abschalten des Verdichters, sodass der Verdampfer leer gepumpt wird.',
  ],
  PdP: ['Abpumpdruck', 'Saugdruck, bei dem der Verdichter am Ende des Abpumpens abschaltet.'],
  PdT: [
    'Maximale Abpumpzeit',
    'Das Abpumpen endet nach dieser Zeit, auch wenn der Abpumpdruck nicht erreicht wurde.',
  ],
  rSL: [
    'Aktives Rezept',
    'Nummer des verwendeten Warenrezepts; jedes Rezept hat eigenen Sollwert, eigene Schaltdifferenz und Alarmgrenzen.',
  ],
  'r{n}S': ['Sollwert Rezept {n}', 'Sollwert, solange Rezept {n} aktiv ist.'],
  'r{n}d': ['Schaltdifferenz Rezept {n}', 'Schaltdifferenz, solange Rezept {n} aktiv ist.'],
  'r{n}H': ['Übertemperaturalarm Rezept {n}', 'Obere Alarmgrenze, solange Rezept {n} aktiv ist.'],
  'r{n}L': ['Untertemperaturalarm Rezept {n}', 'Untere Alarmgrenze, solange Rezept {n} aktiv ist.'],
  'r{n}i': ['Abtauintervall Rezept {n}', 'Abtauintervall, solange Rezept {n} aktiv ist.'],
  LGt: [
    'Lichtsteuerung',
    'Wie das Möbel- oder Raumlicht geschaltet wird: nicht benutzt, mit der Tür, mit dem Energiesparbetrieb oder dauernd ein.',
  ],
  Lid: ['Licht-Ausschaltverzögerung', 'Zeit, die das Licht nach dem Schließen der Tür an bleibt.'],
  ASH: [
    'Taktung Rahmenheizung',
    'Zeitanteil, in dem die Rahmen- oder Glasheizungen eingeschaltet sind, um die Türen beschlagfrei zu halten.',
  ],
  'L{n}n': ['Licht ein, {day}', 'Uhrzeit, zu der das Licht am {day} einschaltet.'],
  'L{n}F': ['Licht aus, {day}', 'Uhrzeit, zu der das Licht am {day} ausschaltet.'],
  HES: [
    'Sollwertanhebung Energiesparen',
    'Betrag, der im Energiesparbetrieb zum Sollwert addiert wird.',
  ],
  ESt: ['Beginn Energiesparen', 'Tägliche Uhrzeit, zu der der Energiesparbetrieb beginnt.'],
  ESE: ['Ende Energiesparen', 'Tägliche Uhrzeit, zu der der Energiesparbetrieb endet.'],
  ESi: [
    'Energiesparen nach Türruhe',
    'Der Energiesparbetrieb beginnt, wenn die Tür diese Zeit geschlossen war; 0 schaltet die Funktion ab.',
  ],
  'E{n}S': [
    'Beginn Energiesparen, {day}',
    'Uhrzeit, zu der der Energiesparbetrieb am {day} beginnt; ersetzt die tägliche Startzeit.',
  ],
  'E{n}E': ['Ende Energiesparen, {day}', 'Uhrzeit, zu der der Energiesparbetrieb am {day} endet.'],
  Adr: [
    'Busadresse',
    'Adresse des Reglers im Überwachungsnetz; jeder Regler an einer Leitung braucht eine eigene.',
  ],
  bAU: ['Baudrate', 'Übertragungsgeschwindigkeit der seriellen Schnittstelle in kbit/s.'],
  PtY: ['Parität', 'Parität der seriellen Schnittstelle: keine, gerade oder ungerade.'],
  Pro: ['Protokoll', 'Kommunikationsprotokoll: Modbus RTU (Mod) oder VELMO-NET (VLn).'],
  CtO: [
    'Kommunikations-Timeout',
    'Zeit ohne gültige Nachricht, nach der der Netzwerkfehler ntF angezeigt wird.',
  ],
  HUr: ['Uhr: Stunde', 'Stellt die Stunde der Echtzeituhr ein.'],
  Min: ['Uhr: Minute', 'Stellt die Minuten der Echtzeituhr ein.'],
  dAY: ['Uhr: Wochentag', 'Stellt den Wochentag für die Wochenprogramme ein.'],
  dAt: ['Uhr: Tag', 'Stellt den Tag des Monats der Echtzeituhr ein.'],
  Mth: ['Uhr: Monat', 'Stellt den Monat der Echtzeituhr ein.'],
  YEA: ['Uhr: Jahr', 'Stellt das Jahr der Echtzeituhr ein.'],
  dSt: ['Sommerzeit', 'Stellt die Uhr automatisch auf Sommer- und Winterzeit um.'],
  Ref: [
    'Kältemittel',
    'Kältemittel des Kreislaufs; der Regler berechnet damit aus der Druck-Temperatur-Tabelle die Überhitzung.',
  ],
  SHS: [
    'Überhitzungs-Sollwert',
    'Überhitzung, die das elektronische Expansionsventil am Verdampferaustritt hält.',
  ],
  SHL: [
    'Schwelle niedrige Überhitzung',
    'Überhitzung, unter der das Ventil schnell schließt und der Alarm SHL ausgelöst wird, damit keine Flüssigkeit zum Verdichter gelangt.',
  ],
  SHH: [
    'Schwelle hohe Überhitzung',
    'Überhitzung, ab der die Alarmverzögerung für hohe Überhitzung läuft; der Verdampfer ist unterversorgt.',
  ],
  SHd: [
    'Verzögerung Alarm hohe Überhitzung',
    'Zeit, die die Überhitzung über der oberen Schwelle liegen darf, bevor ein Alarm ausgelöst wird.',
  ],
  MOP: [
    'Maximaler Betriebsdruck',
    'Verdampfungsdruck, über dem das Ventil seine Öffnung begrenzt, um den Verdichtermotor zu schützen.',
  ],
  LOP: [
    'Minimaler Betriebsdruck',
    'Verdampfungsdruck, unter dem das Ventil weiter öffnet, um eine Niederdruckabschaltung zu vermeiden.',
  ],
  VPo: [
    'Ventilöffnung beim Start',
    'Öffnung des Expansionsventils in den ersten Sekunden nach der Kühlanforderung.',
  ],
  VMx: ['Maximale Ventilöffnung', 'Größte Öffnung, die der Regler dem Expansionsventil gibt.'],
  VMn: ['Minimale Ventilöffnung', 'Kleinste Öffnung, die das Ventil bei Kühlanforderung hält.'],
  Stp: [
    'Ventilschritte',
    'Gesamtzahl der Schritte des Schrittmotorventils von ganz zu bis ganz offen.',
  ],
  Vty: [
    'Ventiltyp',
    'Art des angesteuerten Expansionsventils: unipolarer oder bipolarer Schrittmotor oder pulsbreitenmoduliert (PWM).',
  ],
  EKP: [
    'Verstärkung Überhitzungsregelung',
    'Proportionalverstärkung des Überhitzungsregelkreises.',
  ],
  Eti: ['Nachstellzeit Überhitzungsregelung', 'Integralzeit des Überhitzungsregelkreises.'],
  HUS: ['Feuchte-Sollwert', 'Relative Feuchte, die im Kühlraum gehalten wird.'],
  HUd: ['Feuchtedifferenz', 'Hysterese der Feuchteregelung.'],
  HUH: ['Alarm hohe Feuchte', 'Relative Feuchte, über der der Alarm HUH ausgelöst wird.'],
  HUL: ['Alarm niedrige Feuchte', 'Relative Feuchte, unter der der Alarm HUL ausgelöst wird.'],
  HUE: ['Feuchteregelung', 'Gibt die Ausgänge für Befeuchtung und Entfeuchtung frei.'],
  HCi: [
    'HACCP-Aufzeichnungsintervall',
    'Intervall, in dem die Temperatur im HACCP-Speicher abgelegt wird.',
  ],
  HCH: ['HACCP-Temperaturgrenze', 'Temperatur, über der ein HACCP-Ereignis aufgezeichnet wird.'],
  HCd: [
    'HACCP-Ereignisverzögerung',
    'Zeit, die die Temperatur über der HACCP-Grenze liegen muss, bevor ein Ereignis aufgezeichnet wird.',
  ],
  HCb: [
    'Netzausfälle aufzeichnen',
    'Zeichnet jeden Netzausfall mit seiner Dauer im HACCP-Speicher auf.',
  ],
  HCr: ['Gespeicherte HACCP-Ereignisse', 'Nur lesbar: Anzahl der Ereignisse im HACCP-Speicher.'],
  tSt: [
    'Ausgangstest',
    'Schaltet einen Ausgang zum Test ein: Verdichter, Lüfter, Abtauung oder Alarmrelais.',
  ],
  rSt: [
    'Werkseinstellungen laden',
    'Lädt bei Einstellung „ja“ und Bestätigung in jeden Parameter den Werkswert.',
  ],
  SHr: [
    'Wartungsintervall',
    'Verdichter-Betriebsstunden, nach denen die Wartungsmeldung SrV erscheint; 0 schaltet sie ab.',
  ],
  UPL: [
    'Parameter auf Schlüssel kopieren',
    'Kopiert die Parametereinstellungen auf den Programmierschlüssel.',
  ],
  Hr1: [
    'Verdichter-Betriebsstunden',
    'Nur lesbar: Betriebsstunden des Verdichterausgangs seit dem letzten Zurücksetzen.',
  ],
};
