/** German how-to instructions; "{model}" takes the model name. */
import type { LanguagePack } from '../types';

/**
 * Each value is a pair, title first and then the whole instruction as one string. Steps are
 * separated by \r\n and their numbers are typed into the text, so inserting a step means
 * renumbering the rest by hand; a final line without a number is a general remark and not a step.
 * Parameter codes such as LSE, dtE, tbA and Adr are plain text that must match the keys of params,
 * including upper and lower case, and the compiler does not compare them. CA1 and C01 are
 * filled-in forms of the template keys CA{n} and C{nn}.
 */
export const howtos: LanguagePack['howtos'] = {
  program: [
    'Programmiermodus aufrufen',
    '1. SET 5 Sekunden halten, bis die Anzeige den Code der ersten Parametergruppe zeigt.\r\n2. Mit ▲ oder ▼ eine Gruppe wählen und mit SET öffnen.\r\n3. Zum Parameter blättern, mit SET seinen Wert anzeigen, mit ▲ oder ▼ ändern und mit SET bestätigen.\r\n4. Zum Verlassen SET und ▼ gleichzeitig drücken oder 30 Sekunden keine Taste betätigen.\r\nBeim {model} fragen die geschützten Parameter zuerst das Passwort PS1 ab.',
  ],
  setpoint: [
    'Temperatur-Sollwert einstellen',
    '1. SET kurz drücken: Die Anzeige zeigt den Sollwert, das SET-Symbol blinkt.\r\n2. Wert mit ▲ oder ▼ ändern.\r\n3. SET erneut drücken, um ihn zu speichern, oder 10 Sekunden warten.\r\nDer Sollwert kann den Bereich zwischen LSE und HSE nicht verlassen.',
  ],
  defrost: [
    'Handabtauung starten',
    '1. Abtautaste (❄) 3 Sekunden halten.\r\n2. Das Abtausymbol leuchtet, die Anzeige zeigt dEF.\r\n3. Die Abtauung endet selbsttätig bei der Endtemperatur dtE oder nach MdF.\r\nUm eine laufende Abtauung abzubrechen, die Abtautaste erneut 3 Sekunden halten.',
  ],
  compressorService: [
    'Verdichter außer Betrieb nehmen',
    '1. Programmiermodus aufrufen und die Gruppe CMP öffnen.\r\n2. Den Typparameter des Verdichters (C01, C02, …) wählen und auf no stellen.\r\n3. Programmierung verlassen: Der {model} nutzt diesen Verdichter nicht mehr und meldet für ihn keinen Alarm.\r\n4. Nach der Arbeit den Parameter auf den ursprünglichen Typ zurückstellen.\r\nDen Verdichter zusätzlich am Reparaturschalter sichern – der Parameter allein ist keine sichere Freischaltung.',
  ],
  alarmMute: [
    'Alarm quittieren',
    '1. Beliebige Taste drücken: Der Summer verstummt.\r\n2. Steht tbA auf ja, schaltet auch das Alarmrelais ab.\r\n3. Der Alarmcode bleibt in der Anzeige, bis die Ursache behoben ist.\r\nEin quittierter, noch anstehender Alarm ertönt nach 30 Minuten erneut.',
  ],
  clock: [
    'Uhr stellen',
    '1. Programmiermodus aufrufen und die Gruppe CLK öffnen.\r\n2. Nacheinander HUr, Min, dAY, dAt, Mth und YEA einstellen.\r\n3. Programmierung verlassen: Die Uhr läuft mit der neuen Zeit an.\r\nErscheint nach einem Netzausfall rtc, muss die Uhr neu gestellt werden.',
  ],
  network: [
    'Regler an die Überwachung anschließen',
    '1. RS-485 A auf A und B auf B verdrahten; den Abschlusswiderstand 120 Ω nur am letzten Gerät setzen.\r\n2. Dem {model} mit Adr eine freie Adresse geben.\r\n3. bAU und PtY auf die Werte der Überwachung stellen.\r\n4. Regler aus- und wieder einschalten, damit die neuen Einstellungen gelten.',
  ],
  copyKey: [
    'Parameter mit dem Programmierschlüssel kopieren',
    '1. Programmierschlüssel bei eingeschaltetem Regler einstecken.\r\n2. Zum Speichern auf den Schlüssel UPL auf ja stellen; die Anzeige zeigt „End“, wenn fertig.\r\n3. Zum Laden vom Schlüssel ▲ beim Einschalten halten; die Anzeige zeigt „End“, wenn fertig.\r\nDer Schlüssel nimmt nur Einstellungen von Reglern mit derselben Parametertabelle tAb an.',
  ],
  lock: [
    'Tastatur sperren und entsperren',
    '1. ▲ und ▼ gemeinsam 5 Sekunden halten: Die Anzeige zeigt LoC, die Tastatur ist gesperrt.\r\n2. Zum Entsperren dieselben Tasten 5 Sekunden halten, bis „unL“ erscheint.\r\nDer Sollwert lässt sich bei gesperrter Tastatur weiterhin ablesen.',
  ],
  probeCheck: [
    'Fühlerwerte prüfen',
    '1. ▲ kurz drücken: Die Anzeige zeigt den Wert von Fühler 2; erneut drücken für Fühler 3.\r\n2. Jeden Wert mit einem Referenzthermometer am Fühler vergleichen.\r\n3. Eine bleibende Abweichung mit den Kalibrierparametern CA1, CA2, … korrigieren.\r\nEin Fühler, der P1, P2 … meldet, ist defekt und lässt sich nicht durch einen Korrekturwert beheben.',
  ],
  factory: [
    'Werkseinstellungen wiederherstellen',
    '1. Regler ausschalten.\r\n2. SET und ▼ beim Wiedereinschalten halten, bis die Anzeige rSt zeigt.\r\n3. Innerhalb von 10 Sekunden mit SET bestätigen.\r\nJeder Parameter des {model} kehrt auf seinen Werkswert zurück, auch die Busadresse – Einstellungen, die erhalten bleiben sollen, vorher notieren.',
  ],
};
