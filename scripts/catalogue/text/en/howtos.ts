/** English how-to instructions; "{model}" takes the model name. */
import type { LanguagePack } from '../types';

/**
 * Provides step-by-step operating instructions in English, keyed by task, each a pair of title and
 * body. A body is one string whose steps are separated by `\r\n` and numbered in the text itself,
 * usually followed by an unnumbered closing line with a warning or a limit. `{model}` is left open
 * in the instructions that address a particular controller; the others read the same for every
 * model. The steps name keys, parameter codes, group codes and display codes literally, so they
 * depend on those codes staying as they are elsewhere in the catalogue.
 */
export const howtos: LanguagePack['howtos'] = {
  program: [
    'Enter programming mode',
    '1. Press and hold SET for 5 seconds until the display shows the code of the first parameter group.\r\n2. Select a group with ▲ or ▼ and open it with SET.\r\n3. Scroll to the parameter, press SET to show its value, change it with ▲ or ▼ and confirm with SET.\r\n4. To leave, press SET and ▼ together, or wait 30 seconds without pressing a key.\r\nOn the {model} the protected parameters ask for the password PS1 first.',
  ],
  setpoint: [
    'Set the temperature setpoint',
    '1. Press SET briefly: the display shows the setpoint and the SET symbol flashes.\r\n2. Change the value with ▲ or ▼.\r\n3. Press SET again to store it, or wait 10 seconds.\r\nThe setpoint cannot leave the range between LSE and HSE.',
  ],
  defrost: [
    'Start a manual defrost',
    '1. Press and hold the defrost key (❄) for 3 seconds.\r\n2. The defrost symbol lights up and the display shows dEF.\r\n3. The defrost ends on its own at the end temperature dtE or after MdF.\r\nTo stop a running defrost, hold the defrost key again for 3 seconds.',
  ],
  compressorService: [
    'Take a compressor out of service',
    '1. Enter programming mode and open the group CMP.\r\n2. Select the type parameter of the compressor (C01, C02, …) and set it to no.\r\n3. Leave programming: the {model} no longer uses this compressor and shows no alarm for it.\r\n4. After the work, set the parameter back to its original type.\r\nLock the compressor out at its isolator as well – the parameter alone is not a safe isolation.',
  ],
  alarmMute: [
    'Silence an alarm',
    '1. Press any key: the buzzer stops.\r\n2. If tbA is set to yes, the alarm relay also switches off.\r\n3. The alarm code stays on the display until the cause has gone.\r\nA silenced alarm that is still present sounds again after 30 minutes.',
  ],
  clock: [
    'Set the clock',
    '1. Enter programming mode and open the group CLK.\r\n2. Set HUr, Min, dAY, dAt, Mth and YEA one after the other.\r\n3. Leave programming: the clock starts with the new time.\r\nIf rtc is shown after a power failure, the clock must be set again.',
  ],
  network: [
    'Connect the controller to the supervisor',
    '1. Wire the RS-485 port A to A and B to B; fit the 120 Ω terminating resistor at the last device only.\r\n2. Give the {model} a free address with Adr.\r\n3. Set bAU and PtY to the values used by the supervisor.\r\n4. Switch the controller off and on again so that the new settings are used.',
  ],
  copyKey: [
    'Copy parameters with the programming key',
    '1. Insert the programming key into the controller with the power on.\r\n2. To save the settings to the key, set UPL to yes; the display shows “End” when done.\r\n3. To load settings from the key, hold ▲ while switching on; the display shows “End” when done.\r\nThe key only accepts settings from controllers with the same parameter table tAb.',
  ],
  lock: [
    'Lock and unlock the keypad',
    '1. Hold ▲ and ▼ together for 5 seconds: the display shows LoC and the keypad is locked.\r\n2. To unlock, hold the same keys for 5 seconds until “unL” is shown.\r\nThe setpoint can still be read while the keypad is locked.',
  ],
  probeCheck: [
    'Check the probe readings',
    '1. Press ▲ briefly: the display shows the value of probe 2; press again for probe 3.\r\n2. Compare each value with a reference thermometer at the probe.\r\n3. Correct a lasting deviation with the calibration parameters CA1, CA2, ….\r\nA probe that shows P1, P2 … is faulty and cannot be corrected with an offset.',
  ],
  factory: [
    'Restore the factory settings',
    '1. Switch the controller off.\r\n2. Hold SET and ▼ while switching it on again until the display shows rSt.\r\n3. Confirm with SET within 10 seconds.\r\nEvery parameter of the {model} returns to its factory value, including the serial address – note any settings you want to keep first.',
  ],
};
