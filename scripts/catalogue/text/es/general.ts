/** Spanish group titles, alarm group titles, controller kinds, sentence library and labels. */
import type { LanguagePack } from '../types';

/**
 * Sentences shared by kind of setting instead of by parameter: each kind has two effect sentences
 * and one tip. Wording must therefore stay true for whichever parameter is given that kind, which
 * is why no entry contains a parameter's own value or a placeholder. Details that hold for a
 * single parameter belong in its purpose sentence in the params table. Zero is described
 * differently per kind: under delay it removes the wait, while under duration and interval it
 * switches the function off, so these sentences cannot be swapped between kinds.
 */
export const kinds: LanguagePack['kinds'] = {
  setpoint: {
    effect: [
      'El regulador regula alrededor de este valor junto con su diferencial.',
      'El cambio se aplica en el siguiente ciclo de regulación; un desescarche en curso no se interrumpe.',
    ],
    tip: 'Antes de corregir una consigna compruebe la posición de la sonda: una sonda en el flujo de aire de la batería mide más frío que el género.',
  },
  diff: {
    effect: [
      'Un diferencial pequeño mantiene la temperatura ajustada, pero hace conmutar la carga más a menudo.',
      'El diferencial queda siempre en el lado caliente del punto de conmutación.',
    ],
    tip: 'Si el compresor hace ciclos cortos, amplíe primero el diferencial y solo después el retardo anticiclos cortos.',
  },
  limit: {
    effect: [
      'El límite se aplica al teclado, a la red y a cualquier desplazamiento de la consigna.',
      'Los valores fuera del límite se rechazan al introducirlos.',
    ],
    tip: 'Ajuste los límites al diseño de la instalación; son la última protección contra una consigna errónea.',
  },
  offset: {
    effect: [
      'El valor corregido se usa por igual para regulación, visualización y alarmas.',
      'Un valor positivo sube la lectura y uno negativo la baja.',
    ],
    tip: 'Compare con un termómetro de referencia calibrado en la punta de la sonda y espere a una lectura estable antes de introducir una corrección.',
  },
  delay: {
    effect: [
      'El tiempo empieza a contar cuando aparece la condición y se reinicia cuando desaparece.',
      'Un valor de 0 elimina el retardo.',
    ],
    tip: 'Los retardos demasiado cortos producen falsas alarmas; los demasiado largos ocultan averías reales.',
  },
  duration: {
    effect: [
      'Cuando termina el tiempo, el regulador vuelve a la regulación normal.',
      'Un valor de 0 desactiva esta función.',
    ],
    tip: 'Anote el valor antes de cambiarlo para poder restablecerlo después de una prueba.',
  },
  interval: {
    effect: [
      'El tiempo se cuenta desde el inicio del evento anterior, también a través de un corte de tensión.',
      'Un valor de 0 desactiva la función.',
    ],
    tip: 'Adapte el intervalo a la estación y a la carga: muchas aperturas de puerta en verano requieren intervalos más cortos.',
  },
  alarmLimit: {
    effect: [
      'La alarma solo se activa tras el retardo de alarma y se borra con la histéresis de alarma.',
      'Al superar el límite también conmuta el relé de alarma, si hay uno configurado.',
    ],
    tip: 'Deje los límites de alarma a una distancia razonable de la consigna para que un desescarche normal no active la alarma.',
  },
  enable: {
    effect: [
      'El cambio se aplica de inmediato, sin reiniciar el regulador.',
      'Con «no», los ajustes relacionados se conservan pero no actúan.',
    ],
    tip: 'Tras habilitar una función, revise los parámetros relacionados: conservan sus valores de fábrica hasta que los ajuste.',
  },
  mode: {
    effect: [
      'El modo elegido decide qué parámetros relacionados se utilizan.',
      'Un cambio con la carga en marcha se aplica en el siguiente ciclo.',
    ],
    tip: 'Compruebe que el cableado corresponde al modo elegido antes de salir de programación.',
  },
  output: {
    effect: [
      'Cada función solo puede asignarse a una salida; las salidas sin uso quedan apagadas.',
      'La salida sigue a la función en cuanto se sale de programación.',
    ],
    tip: 'Tras cambiar la función de una salida, compruebe el cableado con la prueba de salidas del menú de servicio.',
  },
  input: {
    effect: [
      'La entrada actúa sobre su función solo mientras está activa según su polaridad.',
      'Una entrada ajustada a «nu» se ignora.',
    ],
    tip: 'Compruebe el contacto con un polímetro y el regulador apagado antes de culpar a la configuración.',
  },
  count: {
    effect: [
      'El regulador dimensiona su regulación según este número.',
      'Valores superiores a lo cableado solo producen alarmas.',
    ],
    tip: 'Cuente lo que realmente está conectado en la instalación, no lo que indica el plano.',
  },
  comm: {
    effect: [
      'El nuevo ajuste se usa tras apagar y encender el regulador.',
      'Todos los equipos de una línea serie deben tener el mismo ajuste.',
    ],
    tip: 'Si el supervisor no encuentra el regulador, compruebe dirección, velocidad y paridad antes de revisar el cable.',
  },
  clock: {
    effect: [
      'Las horas se introducen como horas.minutos en pasos de diez minutos.',
      'El reloj sigue funcionando varios días sin tensión gracias a su respaldo.',
    ],
    tip: 'Revise el reloj tras un corte largo de tensión: una hora perdida aparece como alarma rtc.',
  },
  display: {
    effect: [
      'El ajuste solo cambia lo que se muestra, no cómo regula el equipo.',
      'Se aplica al salir de programación.',
    ],
    tip: 'Acuerde los ajustes de pantalla con el personal de la tienda: son quienes leen la pantalla a diario.',
  },
  percent: {
    effect: [
      '100 % es la salida completa; 0 % la apaga.',
      'El valor se aplica de forma progresiva, no de golpe.',
    ],
    tip: 'Los valores bajos ahorran energía y ruido, pero compruebe que la batería o el condensador siguen rindiendo el día más caluroso.',
  },
  pressure: {
    effect: [
      'La presión es relativa (manométrica), tal como la mide el transductor.',
      'El regulador la convierte en temperatura de saturación con la tabla del refrigerante.',
    ],
    tip: 'Compare la lectura del transductor con un manómetro calibrado antes de cambiar un ajuste de presión.',
  },
  tuning: {
    effect: [
      'Modifíquelo solo si la válvula oscila o reacciona demasiado despacio.',
      'El valor de fábrica sirve para la mayoría de los evaporadores.',
    ],
    tip: 'Cambie los valores de ajuste en pasos pequeños y observe el recalentamiento al menos media hora tras cada cambio.',
  },
  info: {
    effect: ['El valor no se puede cambiar.', 'Se muestra solo a título informativo.'],
    tip: 'Indique este valor cuando contacte con el servicio técnico.',
  },
};

/**
 * Group headings keyed by group code. EVn and SUn are the repeated groups, and their titles carry
 * {n} for the circuit or suction line number: with 2 filled in, EVn reads "Circuito de evaporador
 * 2". The lower-case n belongs to the key itself, which is looked up unchanged, whereas the braces
 * in the title mark the part to replace. The other titles are fixed text.
 */
export const groups: LanguagePack['groups'] = {
  REG: 'Regulación',
  PRB: 'Sondas',
  DIS: 'Pantalla',
  DEF: 'Desescarche',
  FAN: 'Ventiladores del evaporador',
  EVn: 'Circuito de evaporador {n}',
  CND: 'Condensador',
  SUC: 'Presión de aspiración',
  SUn: 'Línea de aspiración {n}',
  CMP: 'Compresores',
  CPS: 'Seguridad del compresor',
  ALR: 'Alarmas',
  DIN: 'Entradas digitales',
  DOU: 'Salidas digitales',
  LIG: 'Puerta e iluminación',
  ENS: 'Ahorro de energía',
  COM: 'Comunicación',
  CLK: 'Reloj',
  EEV: 'Válvula de expansión electrónica',
  HUM: 'Humedad',
  HAC: 'Registro HACCP',
  SRV: 'Servicio',
  HTR: 'Resistencias',
  PDN: 'Recogida de gas',
  RCP: 'Recetas de producto',
  GEN: 'Parámetros comunes',
};

/**
 * Headings for groups of alarms, keyed by category and not by alarm code, so the alarm table does
 * not show which category an alarm belongs to. The messages heading suits display states that are
 * not faults, such as a running defrost. Translate the values only; the keys are identifiers
 * shared through the LanguagePack type.
 */
export const alarmCategories: LanguagePack['alarmCategories'] = {
  temp: 'Alarmas de temperatura',
  probe: 'Fallos de sonda',
  compressor: 'Alarmas de compresor',
  pressure: 'Alarmas de presión',
  defrost: 'Alarmas de desescarche',
  eev: 'Alarmas de la válvula de expansión',
  humidity: 'Alarmas de humedad',
  haccp: 'Alarmas HACCP',
  system: 'Alarmas del sistema',
  messages: 'Mensajes de pantalla',
  comm: 'Alarmas de comunicación',
};

/**
 * Descriptions of controller types in the singular, without model names or placeholders, so one
 * text can serve several models of the same kind. The three legacy keys have their own shorter
 * wordings: legacyCase is "Regulador de mueble", while caseBasic is "Regulador para muebles
 * frigoríficos".
 */
export const controllerKinds: LanguagePack['controllerKinds'] = {
  caseBasic: 'Regulador para muebles frigoríficos',
  caseClock: 'Regulador para muebles frigoríficos con reloj',
  caseMulti: 'Regulador multicircuito para muebles frigoríficos',
  caseEev: 'Regulador para muebles con control de válvula de expansión',
  pack: 'Regulador de central de compresores',
  packCo2: 'Regulador de central transcrítica de CO₂',
  condenser: 'Regulador de condensador',
  coldroom: 'Regulador de cámara frigorífica',
  coldroomHum: 'Regulador de cámara con control de humedad',
  coldroomEev: 'Regulador de cámara con control de válvula de expansión',
  general: 'Regulador de refrigeración de uso general',
  generalDual: 'Regulador de refrigeración de dos etapas',
  chiller: 'Regulador de enfriadora',
  legacyThermostat: 'Termostato electrónico',
  legacyCase: 'Regulador de mueble',
  legacyPack: 'Regulador de central',
};

/**
 * Tokens in braces must survive translation, though they may move: dateFormat with day 3, marzo
 * and 2024 gives "3 de marzo de 2024". Both name lists depend on order: months start with enero at
 * index 0, so month 3 is index 2, and weekdays start with lunes, unlike JavaScript's getDay, where
 * 0 is Sunday. circuitSuffix and lineSuffix begin with a space so that they can follow a title
 * directly. In unitConv, celsius converts readings (4 °C gives 39,2 °F), while kelvin converts
 * differences without adding 32 (2 K gives 3,6 °F).
 */
export const labels: LanguagePack['labels'] = {
  yes: 'sí',
  no: 'no',
  activeTitle: 'Activo',
  eolTitle: 'Fin de vida',
  activeText:
    'Modelo actual, disponible para nuevas instalaciones y como recambio. Estado revisado por última vez el {date}.',
  eolText:
    'Descatalogado en {year}. Sustituido por el {model}. Recambios hasta agotar existencias. Estado revisado por última vez el {date}.',
  numRange: 'Ajustable de {min} a {max}; valor de fábrica {fs}.',
  boolRange: 'Valores: {yes} / {no}; valor de fábrica {fs}.',
  optRange: 'Opciones: {list}; valor de fábrica {fs}.',
  optRangeNoDefault: 'Opciones: {list}.',
  clockRange: 'Introduzca la hora de 00.00 a {max}.',
  seeAlso: 'Véase también {codes}.',
  circuitSuffix: ' (circuito {n})',
  circuitNote: 'Se aplica solo al circuito de evaporador {n}.',
  lineSuffix: ' (línea {n})',
  lineNote: 'Se aplica solo a la línea de aspiración {n}.',
  weekdays: ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'],
  months: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
  dateFormat: '{d} de {month} de {y}',
  unitConv: { celsius: '°F = °C × 1,8 + 32', kelvin: '1 K = 1,8 °F', bar: '1 bar = 14,5 psi' },
  orphanCategory: 'Alarmas de prototipo',
  orphanAlarm: [
    'Alarma de prueba del prototipo',
    'Alarma de una unidad de prueba de campo que nunca llegó a fabricarse en serie.',
  ],
  orphanHowto: [
    'Preparar la prueba de campo',
    'Instrucciones para las unidades de prueba de un prototipo retirado. No usar en reguladores de serie.',
  ],
  codelessAlarm: [
    'El regulador no responde',
    'Solo se muestra en el supervisor: el regulador no ha respondido durante más tiempo que el tiempo de espera de comunicación. La pantalla del regulador no muestra ningún código.\r\nCompruebe la alimentación del regulador, el cable del bus y la resistencia de terminación.',
  ],
};
