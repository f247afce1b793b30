/** English parameter titles and purpose sentences. */
import type { ParamKey } from '../../parameters';
import type { ParamText } from '../types';

/**
 * Record over ParamKey makes the compiler demand an entry for each key and reject unknown ones, so
 * a new parameter code needs its text here too. Each pair holds the title first, then the purpose
 * sentence. Keys with braces are templates and need quotes; their texts use {n} even where the key
 * has {nn}, and weekday entries such as 'L{n}n' use {day} instead, so keep those tokens when
 * rewording. Fixed keys like A2H stand beside 'A{n}H' as separate entries. Worked values: SET 2
 * with dIF 3 restarts cooling at 5 and stops it at 2; rtr 70 % with probes at 4 and 8 regulates on
 * 5.2.
 */
export const params: Record<ParamKey, ParamText> = {
  SET: [
    'Temperature setpoint',
    'Temperature the controller holds at the regulation probe; the cooling output switches off when it is reached.',
  ],
  dIF: [
    'Thermostat differential',
    'Hysteresis above the setpoint: cooling starts again at SET + dIF and stops at SET.',
  ],
  HSE: [
    'Maximum setpoint',
    'Highest value the user can give the setpoint, so that nobody sets a case too warm by mistake.',
  ],
  LSE: [
    'Minimum setpoint',
    'Lowest value the user can give the setpoint; protects the evaporator and the goods from freezing.',
  ],
  OdS: [
    'Output delay at power-up',
    'Keeps all outputs off for this time after power returns, so that several cases on one supply do not start together.',
  ],
  CCt: [
    'Continuous cycle duration',
    'How long the compressor runs without interruption when a continuous (fast pull-down) cycle is started.',
  ],
  CCS: [
    'Continuous cycle setpoint',
    'Setpoint used during the continuous cycle; the cycle ends early when this temperature is reached.',
  ],
  COn: [
    'Compressor ON time with faulty probe',
    'Run time of the compressor in each emergency cycle while the regulation probe is faulty.',
  ],
  COF: [
    'Compressor OFF time with faulty probe',
    'Stop time of the compressor in each emergency cycle while the regulation probe is faulty.',
  ],
  rtr: [
    'Regulation probe weighting',
    'Share of probe 1 in the regulated temperature; the rest is taken from probe 2 (100 % = probe 1 only).',
  ],
  tHS: [
    'Control action',
    'Selects direct action for cooling (dir) or reverse action for heating (rEv).',
  ],
  'CA{n}': [
    'Probe {n} calibration',
    'Offset added to the reading of probe {n} to correct a measured deviation.',
  ],
  'P{n}P': [
    'Probe {n} present',
    'Tells the controller whether probe {n} is fitted; a missing probe that is enabled raises a probe alarm.',
  ],
  Pbt: [
    'Probe type',
    'Type of temperature sensor connected to the probe inputs: NTC, PTC or Pt1000.',
  ],
  'P{n}F': [
    'Probe {n} function',
    'What probe {n} measures: regulation (rEG), evaporator (EVA), condenser (Cnd), product (Pro) or display only (diS).',
  ],
  FiL: [
    'Probe reading filter',
    'Averaging applied to the probe readings; higher values give a steadier but slower reading.',
  ],
  CFt: [
    'Temperature unit',
    'Unit in which temperatures are shown and entered: degrees Celsius or Fahrenheit.',
  ],
  rES: [
    'Display resolution',
    'Shows temperatures as whole numbers (in) or with one decimal place (dE).',
  ],
  Lod: ['Local display', 'Value shown on the controller’s own display in normal operation.'],
  rEd: ['Remote display', 'Value shown on the optional remote display.'],
  dLY: [
    'Display delay',
    'Slows down the displayed temperature: a rise of one degree shows only after this time.',
  ],
  LoC: [
    'Keyboard lock',
    'Locks the setpoint against changes from the keypad; parameters stay accessible with the password.',
  ],
  PS1: [
    'Password',
    'Access code asked for before the protected parameters can be shown or changed; 0 means no password.',
  ],
  rEL: ['Firmware release', 'Read-only: version of the firmware installed in the controller.'],
  tAb: ['Parameter table', 'Read-only: code of the parameter table loaded at the factory.'],
  tdF: [
    'Defrost type',
    'Selects how the evaporator is defrosted: electric heaters (EL), hot gas (in) or off-cycle with the fans running (Air).',
  ],
  dtE: ['Defrost end temperature', 'Evaporator temperature at which defrost ends.'],
  idF: ['Defrost interval', 'Time between the starts of two defrosts.'],
  MdF: [
    'Maximum defrost duration',
    'Safety time: defrost ends after this time even if the end temperature was not reached.',
  ],
  dSd: [
    'Defrost start delay',
    'Delay between the defrost request and its start; used to stagger the defrosts of several cases.',
  ],
  dFd: [
    'Display during defrost',
    'Value shown while defrosting: real temperature (rt), temperature frozen at defrost start (it), setpoint (SET) or the label dEF.',
  ],
  dAd: [
    'Display delay after defrost',
    'Maximum time the display stays locked after a defrost before it shows the real temperature again.',
  ],
  Fdt: [
    'Drip time',
    'Time after defrost during which compressor and fans stay off so that water can drain from the evaporator.',
  ],
  dPO: ['Defrost at power-up', 'Starts a defrost every time the controller is switched on.'],
  EdF: [
    'Defrost start mode',
    'Starts defrosts by interval (in), at the programmed clock times (rtc) or adaptively from the evaporator temperature (Ad).',
  ],
  dAF: [
    'Defrost delay after continuous cycle',
    'Time a due defrost waits after a continuous cycle has ended.',
  ],
  'd{nn}': [
    'Defrost start time {n}',
    'Clock time at which daily defrost number {n} starts; “nu” leaves this event unused.',
  ],
  FnC: [
    'Evaporator fan mode',
    'Chooses whether the fans run with the compressor or continuously, and whether they run during defrost.',
  ],
  FSt: [
    'Fan stop temperature',
    'Evaporator temperature above which the fans stop, so that warm air is not blown into the case.',
  ],
  FAd: ['Fan differential', 'Hysteresis of the fan stop temperature.'],
  Fnd: [
    'Fan delay after defrost',
    'Time the fans stay off after drip time, so that remaining drops freeze to the coil instead of being blown off.',
  ],
  FOn: [
    'Fan ON time with compressor off',
    'Fans run for this time in each cycle while the compressor is stopped.',
  ],
  FoF: [
    'Fan OFF time with compressor off',
    'Fans stop for this time in each cycle while the compressor is stopped.',
  ],
  FdC: [
    'Fans stop with door open',
    'Stops the evaporator fans while the door switch reports the door open.',
  ],
  FSP: ['Fan speed', 'Speed of EC evaporator fans in normal operation, as a share of full speed.'],
  FSn: ['Fan speed at night', 'Speed of EC evaporator fans while energy saving is active.'],
  CSP: [
    'Condensing setpoint',
    'Condensing pressure the fan stages or the fan speed controller hold.',
  ],
  CbA: [
    'Condenser control band',
    'Pressure band above the condensing setpoint over which the fan stages switch on.',
  ],
  CFn: [
    'Number of condenser fan stages',
    'How many condenser fans or fan stages the controller switches.',
  ],
  'Cn{n}': [
    'Fan stage {n} switch-on point',
    'Point of the control band, as a share of the band, at which condenser fan stage {n} switches on.',
  ],
  'Cf{n}': [
    'Fan stage {n} switch-off point',
    'Point of the control band at which condenser fan stage {n} switches off again.',
  ],
  CmS: [
    'Minimum condenser fan speed',
    'Lowest speed of the variable-speed condenser fans while they run.',
  ],
  CFo: [
    'Floating condensing',
    'Lets the condensing setpoint follow the outdoor temperature to save energy.',
  ],
  CFd: ['Fan stage delay', 'Minimum time between switching on two condenser fan stages.'],
  CHr: ['Heat recovery', 'Raises the condensing setpoint while the heat recovery input is active.'],
  CSn: [
    'Night condensing offset',
    'Amount by which the condensing setpoint is raised at night to keep the fans quiet.',
  ],
  SSP: [
    'Suction pressure setpoint',
    'Suction pressure the compressor pack holds by switching compressors or varying their speed.',
  ],
  SbA: [
    'Suction neutral zone',
    'Band around the suction setpoint in which no compressor is switched on or off.',
  ],
  SLo: [
    'Minimum suction setpoint',
    'Lowest value the suction setpoint may take, also when it floats.',
  ],
  SHi: [
    'Maximum suction setpoint',
    'Highest value the suction setpoint may take, also when it floats.',
  ],
  SFl: [
    'Floating suction pressure',
    'Raises the suction setpoint step by step while all cases connected to the pack are satisfied.',
  ],
  SOf: [
    'Night suction offset',
    'Amount by which the suction setpoint is raised during energy saving.',
  ],
  tr1: [
    'Transducer range minimum',
    'Pressure that corresponds to the lowest output signal of the pressure transducer.',
  ],
  tr2: [
    'Transducer range maximum',
    'Pressure that corresponds to the highest output signal of the pressure transducer.',
  ],
  nCP: ['Number of compressors', 'How many compressors the pack controller switches.'],
  rot: [
    'Compressor rotation',
    'Order in which compressors start and stop: fixed (FiF), first on first off (LiF) or by run hours (tiM).',
  ],
  'C{nn}': [
    'Compressor {n} type',
    'Tells the controller what is connected as compressor {n}: nothing (no), fixed speed (FiS), inverter (inv) or two-stage (2St).',
  ],
  'Pw{nn}': [
    'Compressor {n} capacity',
    'Rated cooling capacity of compressor {n}; used to pick the best combination of compressors.',
  ],
  'H{nn}': [
    'Compressor {n} service hours',
    'Run hours after which compressor {n} signals that it is due for service; 0 switches the reminder off.',
  ],
  'U{nn}': [
    'Compressor {n} unloader steps',
    'Number of capacity unloaders fitted to compressor {n}; each step is switched by its own relay.',
  ],
  'I{nn}': [
    'Compressor {n} safety input delay',
    'Time the safety input of compressor {n} may stay open after start before the compressor is locked out.',
  ],
  'oL{nn}': [
    'Compressor {n} oil level delay',
    'Time the oil level switch of compressor {n} may report a low level before the compressor is stopped.',
  ],
  tOn: ['Minimum compressor ON time', 'Once started, a compressor runs at least this long.'],
  tOF: ['Minimum compressor OFF time', 'Once stopped, a compressor stays off at least this long.'],
  tSS: [
    'Time between starts of one compressor',
    'Minimum time between two starts of the same compressor.',
  ],
  tSd: [
    'Time between starts of different compressors',
    'Minimum time between the starts of two different compressors.',
  ],
  InL: [
    'Inverter minimum frequency',
    'Lowest frequency at which the inverter-driven compressor may run.',
  ],
  InH: [
    'Inverter maximum frequency',
    'Highest frequency at which the inverter-driven compressor may run.',
  ],
  ACt: [
    'Anti-short-cycle delay',
    'Minimum time between the compressor stopping and starting again.',
  ],
  HPr: [
    'High-pressure cut-out',
    'Discharge pressure at which the compressors are stopped by the controller.',
  ],
  LPr: ['Low-pressure cut-out', 'Suction pressure below which the compressors are stopped.'],
  LPd: [
    'Low-pressure alarm delay',
    'Time the suction pressure may stay below the cut-out before the alarm is raised.',
  ],
  dLt: [
    'Discharge temperature limit',
    'Discharge line temperature at which the compressor is stopped to protect the oil.',
  ],
  mSt: ['Maximum starts per hour', 'Highest number of compressor starts allowed within one hour.'],
  OLd: [
    'Oil pressure switch delay',
    'Time the oil pressure switch may stay open after start before the compressor is locked out.',
  ],
  ALc: [
    'Temperature alarm reference',
    'Sets whether the alarm limits are relative to the setpoint (rE) or absolute temperatures (Ab).',
  ],
  A1H: [
    'High temperature alarm',
    'Temperature above which the high temperature alarm HA is raised after the alarm delay.',
  ],
  A1L: [
    'Low temperature alarm',
    'Temperature below which the low temperature alarm LA is raised after the alarm delay.',
  ],
  A1d: [
    'Temperature alarm delay',
    'Time a temperature must stay beyond an alarm limit before the alarm is raised.',
  ],
  A2H: [
    'Probe 2 high temperature alarm',
    'High alarm limit for probe 2, for example the product probe.',
  ],
  A2L: ['Probe 2 low temperature alarm', 'Low alarm limit for probe 2.'],
  'A{n}H': [
    'Probe {n} high temperature alarm',
    'Temperature at probe {n} above which a high temperature alarm is raised after the alarm delay.',
  ],
  'A{n}L': [
    'Probe {n} low temperature alarm',
    'Temperature at probe {n} below which a low temperature alarm is raised after the alarm delay.',
  ],
  'A{n}d': [
    'Probe {n} alarm delay',
    'Time the temperature at probe {n} must stay beyond one of its alarm limits before the alarm is raised.',
  ],
  AFH: [
    'Alarm hysteresis',
    'Amount by which the temperature must return inside the limits before an alarm clears.',
  ],
  dAo: [
    'Alarm delay after defrost',
    'Temperature alarms are suppressed for this time after each defrost.',
  ],
  AdO: ['Door alarm delay', 'Time the door may stay open before the door alarm is raised.'],
  tbA: [
    'Alarm relay silencing',
    'Lets a key press switch off the alarm relay as well as the buzzer.',
  ],
  AOP: ['Alarm relay polarity', 'Alarm relay closed (CL) or open (OP) in alarm.'],
  bUz: ['Buzzer', 'Enables the built-in buzzer for alarms.'],
  'D0{n}': [
    'Digital input {n} function',
    'Function of digital input {n}: not used, door switch, remote defrost, energy saving, external alarm, pressure switches or remote on/off.',
  ],
  'iP{n}': [
    'Digital input {n} polarity',
    'Input {n} is active when the contact is closed (CL) or open (OP).',
  ],
  'dI{n}': [
    'Digital input {n} delay',
    'Time input {n} must stay active before its function acts; filters contact bounce and short door openings.',
  ],
  did: [
    'Digital input alarm delay',
    'Time an input configured as external alarm must stay active before the alarm is raised.',
  ],
  dOd: [
    'Loads stopped with door open',
    'Which loads stop while the door is open: none, fans, compressor or both.',
  ],
  nPS: [
    'Pressure switch activations',
    'Number of pressure switch trips within the input delay that lock the compressor out.',
  ],
  'o0{n}': [
    'Relay output {n} function',
    'Load switched by relay output {n}: compressor, defrost, fans, alarm, light, auxiliary or on/off signal.',
  ],
  'oP{n}': [
    'Relay output {n} polarity',
    'Relay output {n} is normally open (nO) or normally closed (nC) when its function is inactive.',
  ],
  oAU: [
    'Auxiliary relay mode',
    'Use of the auxiliary relay: not used, second compressor, second evaporator defrost or frame heater.',
  ],
  dHt: [
    'Drain heater run-on',
    'Time the drain pan heater stays on after defrost, so that the drain line does not freeze.',
  ],
  FHM: [
    'Frame heater mode',
    'How the frame or door heaters are controlled: not used, always on, by dew point (SdP) or reduced during energy saving (ES).',
  ],
  FHs: [
    'Frame heater dew-point threshold',
    'Dew point of the store air above which the frame heaters run at full power.',
  ],
  FHp: [
    'Frame heater power in energy saving',
    'Power of the frame heaters while energy saving is active, as a share of full power.',
  ],
  PdE: [
    'Pump-down',
    'Closes the liquid solenoid valve before the compressor stops, so that the evaporator is pumped empty.',
  ],
  PdP: [
    'Pump-down pressure',
    'Suction pressure at which the compressor stops at the end of pump-down.',
  ],
  PdT: [
    'Maximum pump-down time',
    'Pump-down ends after this time even if the pump-down pressure has not been reached.',
  ],
  rSL: [
    'Active recipe',
    'Number of the product recipe in use; each recipe carries its own setpoint, differential and alarm limits.',
  ],
  'r{n}S': ['Recipe {n} setpoint', 'Setpoint used while recipe {n} is active.'],
  'r{n}d': ['Recipe {n} differential', 'Thermostat differential used while recipe {n} is active.'],
  'r{n}H': [
    'Recipe {n} high alarm',
    'High temperature alarm limit used while recipe {n} is active.',
  ],
  'r{n}L': ['Recipe {n} low alarm', 'Low temperature alarm limit used while recipe {n} is active.'],
  'r{n}i': ['Recipe {n} defrost interval', 'Defrost interval used while recipe {n} is active.'],
  LGt: [
    'Light control',
    'How the case or room light is switched: not used, with the door, with energy saving or always on.',
  ],
  Lid: ['Light off delay', 'Time the light stays on after the door has closed.'],
  ASH: [
    'Anti-sweat heater duty cycle',
    'Share of time the frame or glass heaters are on, to keep the doors free of condensation.',
  ],
  'L{n}n': ['Light on, {day}', 'Clock time at which the light switches on on {day}.'],
  'L{n}F': ['Light off, {day}', 'Clock time at which the light switches off on {day}.'],
  HES: ['Energy saving offset', 'Amount added to the setpoint while energy saving is active.'],
  ESt: ['Energy saving start', 'Daily clock time at which energy saving starts.'],
  ESE: ['Energy saving end', 'Daily clock time at which energy saving ends.'],
  ESi: [
    'Energy saving after door inactivity',
    'Energy saving starts when the door has stayed closed for this time; 0 disables it.',
  ],
  'E{n}S': [
    'Energy saving start, {day}',
    'Clock time at which energy saving starts on {day}; overrides the daily start time.',
  ],
  'E{n}E': ['Energy saving end, {day}', 'Clock time at which energy saving ends on {day}.'],
  Adr: [
    'Serial address',
    'Address of the controller on the supervision network; every controller on one line needs its own.',
  ],
  bAU: ['Baud rate', 'Transmission speed of the serial port, in kbit/s.'],
  PtY: ['Parity', 'Parity of the serial port: none, even or odd.'],
  Pro: ['Protocol', 'Communication protocol: Modbus RTU (Mod) or VELMO-NET (VLn).'],
  CtO: [
    'Communication timeout',
    'Time without a valid message after which the network fault ntF is shown.',
  ],
  HUr: ['Clock: hour', 'Sets the hour of the real-time clock.'],
  Min: ['Clock: minute', 'Sets the minutes of the real-time clock.'],
  dAY: ['Clock: day of the week', 'Sets the day of the week used by the weekly programmes.'],
  dAt: ['Clock: day of the month', 'Sets the date of the real-time clock.'],
  Mth: ['Clock: month', 'Sets the month of the real-time clock.'],
  YEA: ['Clock: year', 'Sets the year of the real-time clock.'],
  dSt: ['Daylight saving time', 'Moves the clock forward and back automatically for summer time.'],
  Ref: [
    'Refrigerant',
    'Refrigerant of the circuit; the controller uses its pressure–temperature table to calculate the superheat.',
  ],
  SHS: [
    'Superheat setpoint',
    'Superheat the electronic expansion valve holds at the evaporator outlet.',
  ],
  SHL: [
    'Low superheat threshold',
    'Superheat below which the valve closes quickly and the alarm SHL is raised, to keep liquid out of the compressor.',
  ],
  MOP: [
    'Maximum operating pressure',
    'Evaporating pressure above which the valve limits its opening, to protect the compressor motor.',
  ],
  LOP: [
    'Minimum operating pressure',
    'Evaporating pressure below which the valve opens further, to avoid a low-pressure trip.',
  ],
  VPo: [
    'Valve opening at start-up',
    'Opening of the expansion valve in the first seconds after the cooling request.',
  ],
  Vty: [
    'Valve type',
    'Kind of expansion valve driven: unipolar or bipolar stepper, or pulse-width modulated (PWM).',
  ],
  EKP: ['Superheat control gain', 'Proportional gain of the superheat control loop.'],
  Eti: ['Superheat control integral time', 'Integral time of the superheat control loop.'],
  SHH: [
    'High superheat threshold',
    'Superheat above which the alarm delay for high superheat starts; the evaporator is starved of refrigerant.',
  ],
  SHd: [
    'High superheat alarm delay',
    'Time the superheat may stay above the high threshold before an alarm is raised.',
  ],
  VMx: ['Maximum valve opening', 'Largest opening the controller gives the expansion valve.'],
  VMn: ['Minimum valve opening', 'Smallest opening the valve keeps while cooling is requested.'],
  Stp: [
    'Valve steps',
    'Total number of steps of the stepper valve from fully closed to fully open.',
  ],
  HUS: ['Humidity setpoint', 'Relative humidity held in the cold room.'],
  HUd: ['Humidity differential', 'Hysteresis of the humidity control.'],
  HUH: ['High humidity alarm', 'Relative humidity above which the alarm HUH is raised.'],
  HUL: ['Low humidity alarm', 'Relative humidity below which the alarm HUL is raised.'],
  HUE: ['Humidity control', 'Enables the humidifier and dehumidification outputs.'],
  HCi: [
    'HACCP recording interval',
    'Interval at which the temperature is stored in the HACCP log.',
  ],
  HCH: ['HACCP temperature limit', 'Temperature above which an HACCP event is recorded.'],
  HCd: [
    'HACCP event delay',
    'Time the temperature must stay above the HACCP limit before an event is recorded.',
  ],
  HCb: ['Record power failures', 'Records every power failure in the HACCP log with its duration.'],
  HCr: ['Recorded HACCP events', 'Read-only: number of events stored in the HACCP log.'],
  tSt: [
    'Output test',
    'Switches one output on for a test: compressor, fans, defrost or alarm relay.',
  ],
  rSt: [
    'Restore factory settings',
    'Loads the factory value into every parameter when set to yes and confirmed.',
  ],
  SHr: [
    'Service interval',
    'Compressor run hours after which the service message SrV is shown; 0 disables it.',
  ],
  UPL: ['Copy parameters to key', 'Copies the parameter settings to the programming key.'],
  Hr1: [
    'Compressor run hours',
    'Read-only: run hours of the compressor output since the last reset.',
  ],
};
