/** English alarm titles and descriptions. */
import type { LanguagePack } from '../types';

/**
 * Maps each alarm or status code shown on a controller display to its English text, as a pair with
 * the short title first and the explanation second. The table is plain data with no logic, and its
 * type comes from the `alarms` member of `LanguagePack`, imported as a type and therefore gone at
 * run time. Some keys are patterns rather than literal codes: they carry a placeholder in braces,
 * and the same number is left open in the title and the explanation. Faults, protective limits and
 * ordinary operating messages such as `dEF`, `ES` or `LoC` share this one table, so presence here
 * does not by itself mean that something is broken.
 */
export const alarms: LanguagePack['alarms'] = {
  HA: [
    'High temperature alarm',
    'The regulation temperature has stayed above the high alarm limit for longer than the alarm delay. Check door closure, loading, defrost and the cooling supply. The alarm clears automatically when the temperature has fallen below the limit by the hysteresis.',
  ],
  LA: [
    'Low temperature alarm',
    'The regulation temperature has stayed below the low alarm limit for longer than the alarm delay. Check the setpoint, a solenoid valve stuck open and the position of the regulation probe.',
  ],
  HA2: [
    'High temperature alarm, probe 2',
    'The temperature at probe 2 has stayed above its high alarm limit. If probe 2 is a product probe, check the goods before they are sold.',
  ],
  LA2: [
    'Low temperature alarm, probe 2',
    'The temperature at probe 2 has stayed below its low alarm limit. Goods close to the air outlet may freeze.',
  ],
  'P{n}': [
    'Probe {n} fault',
    'Probe {n} is open or short-circuited, or reads outside its measuring range. If it is the regulation probe, the compressor runs in emergency cycles set by COn and COF. Check the probe and its wiring; a good NTC probe reads about 10 kΩ at 25 °C.',
  ],
  PS: [
    'Suction transducer fault',
    'The suction pressure transducer gives a signal outside 4–20 mA. The pack runs a fixed number of compressors until the transducer is repaired. Check supply voltage and wiring of the transducer.',
  ],
  Pd: [
    'Discharge transducer fault',
    'The discharge pressure transducer gives a signal outside its range. The condenser fans run at full speed as a safety measure.',
  ],
  'A{nn}': [
    'Compressor {n} safety tripped',
    'The safety chain of compressor {n} has opened: motor protector, thermal overload or an individual pressure switch. The compressor is locked out and the others take over. Find and remove the cause before resetting the compressor.',
  ],
  HP: [
    'High-pressure switch',
    'The high-pressure switch of the pack has tripped and all compressors have stopped. Check the condenser fans, a dirty condenser and the refrigerant charge.',
  ],
  LP: [
    'Low-pressure switch',
    'The low-pressure switch has tripped. Possible causes are a lack of refrigerant, a blocked filter drier or too many compressors running for the load.',
  ],
  OIL: [
    'Oil failure',
    'The oil level or oil pressure switch has stayed open for longer than its delay. Check the oil level in the sight glass and the oil regulators.',
  ],
  dLt: [
    'High discharge temperature',
    'The discharge temperature has exceeded its limit and the compressor has been stopped. Check superheat, refrigerant charge and the condensing pressure.',
  ],
  HSP: [
    'High suction pressure',
    'The suction pressure has stayed above the alarm limit with all available compressors running. The cases may not reach their temperature. Check for failed compressors and for open case valves.',
  ],
  LSP: [
    'Low suction pressure',
    'The suction pressure has fallen below the alarm limit. Compressors are switched off to protect the pack.',
  ],
  HCP: [
    'High condensing pressure',
    'The condensing pressure has exceeded the alarm limit. Capacity is reduced until the pressure falls. Clean the condenser and check the fans.',
  ],
  LCP: [
    'Low condensing pressure',
    'The condensing pressure is below the alarm limit. Expansion valves may not be fed properly; check the fan control and the heat recovery valve.',
  ],
  CFA: [
    'Condenser fan fault',
    'A condenser fan or the fan speed controller reports a fault through its input. The remaining fans run at full speed.',
  ],
  'Ed{n}': [
    'Defrost {n} ended by time',
    'The last defrost of circuit {n} was ended by the maximum defrost duration instead of the end temperature. The coil may not be free of ice. Check the heaters, the evaporator probe and its position.',
  ],
  dFH: [
    'Defrost heater fault',
    'The evaporator temperature did not rise during defrost although the defrost output was on. Check the heaters, their fuse and the contactor.',
  ],
  SHL: [
    'Low superheat',
    'The superheat has stayed below the low superheat threshold. Liquid may reach the compressor. The valve is being closed; check the valve and the evaporator probe fitting.',
  ],
  MOP: [
    'Maximum operating pressure',
    'The evaporating pressure is above the MOP limit; the valve limits its opening. This is normal for a short time after defrost.',
  ],
  LOP: [
    'Minimum operating pressure',
    'The evaporating pressure is below the LOP limit; the valve opens to raise it. Check for a lack of refrigerant.',
  ],
  EEF: [
    'Expansion valve fault',
    'The valve motor is not connected or one of its windings is broken. Cooling continues in emergency mode with a fixed opening.',
  ],
  HUH: [
    'High humidity',
    'The relative humidity in the room has stayed above the high humidity limit.',
  ],
  HUL: [
    'Low humidity',
    'The relative humidity in the room has stayed below the low humidity limit. Check the humidifier and its water supply.',
  ],
  HH: [
    'HACCP high temperature',
    'The temperature has stayed above the HACCP limit for longer than the HACCP delay. The event is stored with its duration and highest temperature.',
  ],
  HbF: [
    'HACCP power failure',
    'A power failure has been recorded. On return of power the temperature was above the HACCP limit.',
  ],
  EE: [
    'Parameter memory fault',
    'The controller found an error in its parameter memory and uses the factory settings. Check the parameters; if the alarm returns, replace the controller.',
  ],
  rtc: [
    'Clock time lost',
    'The real-time clock has lost its time, usually after a long power failure. Defrosts run by interval until the clock is set.',
  ],
  rtF: [
    'Clock fault',
    'The real-time clock does not work. Time-based functions are disabled; the controller must be replaced.',
  ],
  dA: [
    'Door open',
    'The door has stayed open for longer than the door alarm delay. Close the door and check the door switch.',
  ],
  'Id{n}': [
    'External alarm, input {n}',
    'Digital input {n}, configured as external alarm, is active. The meaning depends on what is wired to the input.',
  ],
  SrV: [
    'Service due',
    'The compressor run hours have reached the service interval. Service the unit and reset the counter.',
  ],
  OFF: [
    'Controller in stand-by',
    'The controller has been switched off from the keypad, the network or a digital input. The outputs are off, the display shows the temperature.',
  ],
  dEF: [
    'Defrost in progress',
    'Shown instead of the temperature while a defrost and the following display delay run.',
  ],
  CC: [
    'Continuous cycle running',
    'A continuous cycle has been started; the compressor runs until the cycle time has run out or the continuous cycle setpoint is reached.',
  ],
  ES: ['Energy saving active', 'The setpoint is raised by the energy saving offset.'],
  LoC: ['Keypad locked', 'The keypad is locked. Hold SET and ▼ for five seconds to unlock it.'],
  ntF: [
    'Network fault',
    'No valid message has been received from the supervisor within the communication timeout. Local regulation continues unchanged.',
  ],
  CoF: [
    'Configuration mismatch',
    'The supervisor reports a parameter table that does not match the controller. Load the correct table or update the supervisor.',
  ],
};
