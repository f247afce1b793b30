/** Spanish parameter titles and purpose sentences. */
import type { ParamKey } from '../../parameters';
import type { ParamText } from '../types';

/**
 * Maps each parameter code to a Spanish title and a sentence on its effect. Record<ParamKey,
 * ParamText> makes the compiler reject a missing or unknown key, so codes and texts must change
 * together. Case matters: CFn counts fan stages, while 'Cf{n}' is a stage's switch-off point. Keys
 * with braces cover numbered families; their texts write {n} even where the key has {nn}, and the
 * weekday entries use {day}, so placeholders must keep that spelling. Sentences also rely on one
 * another: with SET at 2 and dIF at 3, cooling restarts at 5 and stops at 2. Option codes in
 * parentheses, such as rEG, stay untranslated.
 */
export const params: Record<ParamKey, ParamText> = {
  SET: [
    'Consigna de temperatura',
    'Temperatura que el regulador mantiene en la sonda de regulación; al alcanzarla se desconecta la salida de frío.',
  ],
  dIF: [
    'Diferencial del termostato',
    'Histéresis sobre la consigna: el frío arranca de nuevo en SET + dIF y se detiene en SET.',
  ],
  HSE: [
    'Consigna máxima',
    'Valor más alto que puede tomar la consigna, para que nadie deje un mueble demasiado caliente por error.',
  ],
  LSE: [
    'Consigna mínima',
    'Valor más bajo que puede tomar la consigna; protege el evaporador y el género contra la congelación.',
  ],
  OdS: [
    'Retardo de salidas al arranque',
    'Mantiene todas las salidas apagadas durante este tiempo al volver la tensión, para que no arranquen a la vez varios muebles de una misma línea.',
  ],
  CCt: [
    'Duración del ciclo continuo',
    'Tiempo que el compresor funciona sin interrupción cuando se inicia un ciclo continuo (enfriamiento rápido).',
  ],
  CCS: [
    'Consigna del ciclo continuo',
    'Consigna utilizada durante el ciclo continuo; el ciclo termina antes si se alcanza esta temperatura.',
  ],
  COn: [
    'Compresor ON con sonda averiada',
    'Tiempo de marcha del compresor en cada ciclo de emergencia mientras la sonda de regulación está averiada.',
  ],
  COF: [
    'Compresor OFF con sonda averiada',
    'Tiempo de paro del compresor en cada ciclo de emergencia mientras la sonda de regulación está averiada.',
  ],
  rtr: [
    'Ponderación de la sonda de regulación',
    'Parte de la sonda 1 en la temperatura regulada; el resto procede de la sonda 2 (100 % = solo sonda 1).',
  ],
  tHS: [
    'Acción de regulación',
    'Selecciona acción directa para frío (dir) o acción inversa para calor (rEv).',
  ],
  'CA{n}': [
    'Calibración de la sonda {n}',
    'Corrección que se suma a la lectura de la sonda {n} para compensar una desviación medida.',
  ],
  'P{n}P': [
    'Sonda {n} presente',
    'Indica al regulador si la sonda {n} está instalada; una sonda habilitada que falta provoca una alarma de sonda.',
  ],
  'P{n}F': [
    'Función de la sonda {n}',
    'Qué mide la sonda {n}: regulación (rEG), evaporador (EVA), condensador (Cnd), producto (Pro) o solo visualización (diS).',
  ],
  Pbt: [
    'Tipo de sonda',
    'Tipo de sensor de temperatura conectado a las entradas: NTC, PTC o Pt1000.',
  ],
  FiL: [
    'Filtro de lectura',
    'Promediado de las lecturas de sonda; valores altos dan una lectura más estable pero más lenta.',
  ],
  CFt: [
    'Unidad de temperatura',
    'Unidad en que se muestran e introducen las temperaturas: grados Celsius o Fahrenheit.',
  ],
  rES: [
    'Resolución de la pantalla',
    'Muestra las temperaturas en números enteros (in) o con un decimal (dE).',
  ],
  Lod: ['Pantalla local', 'Valor que muestra la pantalla del regulador en funcionamiento normal.'],
  rEd: ['Pantalla remota', 'Valor que muestra la pantalla remota opcional.'],
  dLY: [
    'Retardo de visualización',
    'Ralentiza la temperatura mostrada: una subida de un grado solo aparece tras este tiempo.',
  ],
  LoC: [
    'Bloqueo del teclado',
    'Bloquea la consigna contra cambios desde el teclado; los parámetros siguen accesibles con la contraseña.',
  ],
  PS1: [
    'Contraseña',
    'Código que se pide antes de mostrar o cambiar los parámetros protegidos; 0 = sin contraseña.',
  ],
  rEL: ['Versión de firmware', 'Solo lectura: versión del firmware instalado en el regulador.'],
  tAb: [
    'Tabla de parámetros',
    'Solo lectura: código de la tabla de parámetros cargada en fábrica.',
  ],
  tdF: [
    'Tipo de desescarche',
    'Selecciona cómo se desescarcha el evaporador: resistencias eléctricas (EL), gas caliente (in) o por aire con los ventiladores en marcha (Air).',
  ],
  dtE: [
    'Temperatura de fin de desescarche',
    'Temperatura del evaporador a la que termina el desescarche.',
  ],
  idF: ['Intervalo de desescarche', 'Tiempo entre el inicio de dos desescarches.'],
  MdF: [
    'Duración máxima del desescarche',
    'Tiempo de seguridad: el desescarche termina tras este tiempo aunque no se haya alcanzado la temperatura final.',
  ],
  dSd: [
    'Retardo de inicio del desescarche',
    'Retardo entre la petición de desescarche y su inicio; sirve para escalonar los desescarches de varios muebles.',
  ],
  dFd: [
    'Visualización durante el desescarche',
    'Valor mostrado al desescarchar: temperatura real (rt), temperatura congelada al inicio (it), consigna (SET) o el mensaje dEF.',
  ],
  dAd: [
    'Bloqueo de pantalla tras el desescarche',
    'Tiempo máximo que la pantalla queda bloqueada tras un desescarche antes de volver a mostrar la temperatura real.',
  ],
  Fdt: [
    'Tiempo de goteo',
    'Tiempo tras el desescarche en que compresor y ventiladores siguen parados para que el agua escurra del evaporador.',
  ],
  dPO: ['Desescarche al arranque', 'Inicia un desescarche cada vez que se conecta el regulador.'],
  EdF: [
    'Modo de inicio del desescarche',
    'Inicia los desescarches por intervalo (in), a las horas programadas (rtc) o de forma adaptativa según la temperatura del evaporador (Ad).',
  ],
  dAF: [
    'Retardo de desescarche tras ciclo continuo',
    'Tiempo que espera un desescarche pendiente después de terminar un ciclo continuo.',
  ],
  'd{nn}': [
    'Hora de desescarche {n}',
    'Hora a la que empieza el desescarche diario número {n}; «nu» deja este evento sin usar.',
  ],
  FnC: [
    'Modo de los ventiladores del evaporador',
    'Elige si los ventiladores funcionan con el compresor o de forma continua, y si funcionan durante el desescarche.',
  ],
  FSt: [
    'Temperatura de paro de ventiladores',
    'Temperatura del evaporador por encima de la cual se paran los ventiladores, para no soplar aire caliente al mueble.',
  ],
  FAd: ['Diferencial de ventiladores', 'Histéresis de la temperatura de paro de los ventiladores.'],
  Fnd: [
    'Retardo de ventiladores tras desescarche',
    'Tiempo que los ventiladores siguen parados tras el goteo, para que las gotas restantes se congelen en la batería en lugar de salir despedidas.',
  ],
  FOn: [
    'Ventiladores ON con compresor parado',
    'Los ventiladores funcionan este tiempo en cada ciclo mientras el compresor está parado.',
  ],
  FoF: [
    'Ventiladores OFF con compresor parado',
    'Los ventiladores se paran este tiempo en cada ciclo mientras el compresor está parado.',
  ],
  FdC: [
    'Paro de ventiladores con puerta abierta',
    'Para los ventiladores del evaporador mientras el contacto de puerta indica puerta abierta.',
  ],
  FSP: [
    'Velocidad de ventiladores',
    'Velocidad de los ventiladores EC del evaporador en funcionamiento normal, en porcentaje de la velocidad máxima.',
  ],
  FSn: [
    'Velocidad de ventiladores de noche',
    'Velocidad de los ventiladores EC del evaporador con el ahorro de energía activo.',
  ],
  CSP: [
    'Consigna de condensación',
    'Presión de condensación que mantienen las etapas de ventiladores o el variador de velocidad.',
  ],
  CbA: [
    'Banda de regulación del condensador',
    'Banda de presión sobre la consigna de condensación en la que se conectan las etapas de ventiladores.',
  ],
  CFn: [
    'Número de etapas de ventiladores',
    'Cuántos ventiladores o etapas de ventiladores del condensador conmuta el regulador.',
  ],
  'Cn{n}': [
    'Punto de conexión de la etapa {n}',
    'Punto de la banda de regulación, en porcentaje de la banda, en que se conecta la etapa de ventiladores {n}.',
  ],
  'Cf{n}': [
    'Punto de desconexión de la etapa {n}',
    'Punto de la banda de regulación en que se desconecta de nuevo la etapa de ventiladores {n}.',
  ],
  CmS: [
    'Velocidad mínima de ventiladores del condensador',
    'Velocidad más baja de los ventiladores de velocidad variable mientras funcionan.',
  ],
  CFo: [
    'Condensación flotante',
    'Deja que la consigna de condensación siga la temperatura exterior para ahorrar energía.',
  ],
  CFd: [
    'Retardo entre etapas',
    'Tiempo mínimo entre la conexión de dos etapas de ventiladores del condensador.',
  ],
  CHr: [
    'Recuperación de calor',
    'Eleva la consigna de condensación mientras la entrada de recuperación de calor está activa.',
  ],
  CSn: [
    'Desplazamiento nocturno de condensación',
    'Valor en que se eleva la consigna de condensación por la noche para que los ventiladores sean silenciosos.',
  ],
  SSP: [
    'Consigna de presión de aspiración',
    'Presión de aspiración que mantiene la central conectando compresores o variando su velocidad.',
  ],
  SbA: [
    'Zona neutra de aspiración',
    'Banda alrededor de la consigna de aspiración en la que no se conecta ni desconecta ningún compresor.',
  ],
  SLo: [
    'Consigna mínima de aspiración',
    'Valor más bajo que puede tomar la consigna de aspiración, también en modo flotante.',
  ],
  SHi: [
    'Consigna máxima de aspiración',
    'Valor más alto que puede tomar la consigna de aspiración, también en modo flotante.',
  ],
  SFl: [
    'Aspiración flotante',
    'Eleva la consigna de aspiración paso a paso mientras todos los servicios conectados a la central están satisfechos.',
  ],
  SOf: [
    'Desplazamiento nocturno de aspiración',
    'Valor en que se eleva la consigna de aspiración con el ahorro de energía activo.',
  ],
  tr1: [
    'Inicio de escala del transductor',
    'Presión que corresponde a la señal mínima del transductor de presión.',
  ],
  tr2: [
    'Fondo de escala del transductor',
    'Presión que corresponde a la señal máxima del transductor de presión.',
  ],
  nCP: ['Número de compresores', 'Cuántos compresores conmuta el regulador de central.'],
  rot: [
    'Rotación de compresores',
    'Orden de arranque y paro: fijo (FiF), primero en entrar primero en salir (LiF) o por horas de funcionamiento (tiM).',
  ],
  'C{nn}': [
    'Tipo del compresor {n}',
    'Indica qué hay conectado como compresor {n}: nada (no), velocidad fija (FiS), inverter (inv) o de dos etapas (2St).',
  ],
  'Pw{nn}': [
    'Potencia del compresor {n}',
    'Potencia frigorífica nominal del compresor {n}; se usa para elegir la mejor combinación de compresores.',
  ],
  'H{nn}': [
    'Horas de mantenimiento del compresor {n}',
    'Horas de funcionamiento tras las que el compresor {n} avisa de que necesita mantenimiento; 0 desactiva el aviso.',
  ],
  'U{nn}': [
    'Parcializaciones del compresor {n}',
    'Número de parcializadores montados en el compresor {n}; cada etapa se conmuta con su propio relé.',
  ],
  'I{nn}': [
    'Retardo de la cadena de seguridad del compresor {n}',
    'Tiempo que la entrada de seguridad del compresor {n} puede estar abierta tras el arranque antes de bloquearlo.',
  ],
  'oL{nn}': [
    'Retardo de nivel de aceite del compresor {n}',
    'Tiempo que el interruptor de nivel de aceite del compresor {n} puede indicar nivel bajo antes de parar el compresor.',
  ],
  tOn: [
    'Tiempo mínimo de marcha',
    'Una vez arrancado, el compresor funciona al menos este tiempo.',
  ],
  tOF: [
    'Tiempo mínimo de paro',
    'Una vez parado, el compresor permanece parado al menos este tiempo.',
  ],
  tSS: [
    'Tiempo entre arranques de un compresor',
    'Tiempo mínimo entre dos arranques del mismo compresor.',
  ],
  tSd: [
    'Tiempo entre arranques de compresores distintos',
    'Tiempo mínimo entre los arranques de dos compresores distintos.',
  ],
  InL: [
    'Frecuencia mínima del inverter',
    'Frecuencia más baja a la que puede funcionar el compresor con inverter.',
  ],
  InH: [
    'Frecuencia máxima del inverter',
    'Frecuencia más alta a la que puede funcionar el compresor con inverter.',
  ],
  ACt: [
    'Retardo anticiclos cortos',
    'Tiempo mínimo entre el paro del compresor y su nuevo arranque.',
  ],
  HPr: [
    'Corte por alta presión',
    'Presión de descarga a la que el regulador para los compresores.',
  ],
  LPr: [
    'Corte por baja presión',
    'Presión de aspiración por debajo de la cual se paran los compresores.',
  ],
  LPd: [
    'Retardo de alarma de baja presión',
    'Tiempo que la presión de aspiración puede estar por debajo del corte antes de dar la alarma.',
  ],
  dLt: [
    'Límite de temperatura de descarga',
    'Temperatura de la línea de descarga a la que se para el compresor para proteger el aceite.',
  ],
  mSt: [
    'Arranques máximos por hora',
    'Número máximo de arranques del compresor permitidos en una hora.',
  ],
  OLd: [
    'Retardo del presostato de aceite',
    'Tiempo que el presostato de aceite puede estar abierto tras el arranque antes de bloquear el compresor.',
  ],
  ALc: [
    'Referencia de alarmas de temperatura',
    'Define si los límites de alarma son relativos a la consigna (rE) o temperaturas absolutas (Ab).',
  ],
  A1H: [
    'Alarma de alta temperatura',
    'Temperatura por encima de la cual se activa la alarma HA tras el retardo de alarma.',
  ],
  A1L: [
    'Alarma de baja temperatura',
    'Temperatura por debajo de la cual se activa la alarma LA tras el retardo de alarma.',
  ],
  A1d: [
    'Retardo de alarma de temperatura',
    'Tiempo que una temperatura debe permanecer fuera de un límite antes de activar la alarma.',
  ],
  A2H: [
    'Alarma de alta temperatura, sonda 2',
    'Límite superior de alarma de la sonda 2, por ejemplo la sonda de producto.',
  ],
  A2L: ['Alarma de baja temperatura, sonda 2', 'Límite inferior de alarma de la sonda 2.'],
  'A{n}H': [
    'Alarma de alta temperatura, sonda {n}',
    'Temperatura en la sonda {n} por encima de la cual se activa una alarma de alta temperatura tras el retardo.',
  ],
  'A{n}L': [
    'Alarma de baja temperatura, sonda {n}',
    'Temperatura en la sonda {n} por debajo de la cual se activa una alarma de baja temperatura tras el retardo.',
  ],
  'A{n}d': [
    'Retardo de alarma, sonda {n}',
    'Tiempo que la temperatura en la sonda {n} debe permanecer fuera de uno de sus límites antes de activar la alarma.',
  ],
  AFH: [
    'Histéresis de alarma',
    'Valor que la temperatura debe volver dentro de los límites para que se borre una alarma.',
  ],
  dAo: [
    'Retardo de alarma tras desescarche',
    'Las alarmas de temperatura se suprimen durante este tiempo después de cada desescarche.',
  ],
  AdO: [
    'Retardo de alarma de puerta',
    'Tiempo que la puerta puede estar abierta antes de activar la alarma de puerta.',
  ],
  tbA: [
    'Silenciar relé de alarma',
    'Permite que una pulsación apague el relé de alarma además del zumbador.',
  ],
  AOP: ['Polaridad del relé de alarma', 'Relé de alarma cerrado (CL) o abierto (OP) en alarma.'],
  bUz: ['Zumbador', 'Activa el zumbador interno para las alarmas.'],
  'D0{n}': [
    'Función de la entrada digital {n}',
    'Función de la entrada digital {n}: sin uso, contacto de puerta, desescarche remoto, ahorro de energía, alarma externa, presostatos o marcha/paro remoto.',
  ],
  'iP{n}': [
    'Polaridad de la entrada digital {n}',
    'La entrada {n} está activa con el contacto cerrado (CL) o abierto (OP).',
  ],
  'dI{n}': [
    'Retardo de la entrada digital {n}',
    'Tiempo que la entrada {n} debe estar activa antes de que actúe su función; filtra rebotes y aperturas breves de puerta.',
  ],
  did: [
    'Retardo de alarma de entrada',
    'Tiempo que una entrada configurada como alarma externa debe estar activa antes de activar la alarma.',
  ],
  dOd: [
    'Cargas paradas con puerta abierta',
    'Qué cargas se paran con la puerta abierta: ninguna, ventiladores, compresor o ambos.',
  ],
  nPS: [
    'Disparos del presostato',
    'Número de disparos del presostato dentro del retardo de entrada que bloquean el compresor.',
  ],
  'o0{n}': [
    'Función de la salida de relé {n}',
    'Carga conmutada por la salida de relé {n}: compresor, desescarche, ventiladores, alarma, luz, auxiliar o señal de marcha/paro.',
  ],
  'oP{n}': [
    'Polaridad de la salida de relé {n}',
    'La salida de relé {n} es normalmente abierta (nO) o normalmente cerrada (nC) con su función inactiva.',
  ],
  oAU: [
    'Modo del relé auxiliar',
    'Uso del relé auxiliar: sin uso, segundo compresor, desescarche del segundo evaporador o resistencia de marco.',
  ],
  dHt: [
    'Postfuncionamiento de la resistencia de desagüe',
    'Tiempo que la resistencia de la bandeja sigue conectada tras el desescarche para que no se congele el desagüe.',
  ],
  FHM: [
    'Modo de las resistencias de marco',
    'Control de las resistencias de marco o de puerta: sin uso, siempre encendidas, según punto de rocío (SdP) o reducidas en ahorro de energía (ES).',
  ],
  FHs: [
    'Umbral de punto de rocío de las resistencias',
    'Punto de rocío del aire de la tienda por encima del cual las resistencias de marco funcionan a plena potencia.',
  ],
  FHp: [
    'Potencia de resistencias en ahorro de energía',
    'Potencia de las resistencias de marco con el ahorro de energía activo, en porcentaje de la potencia total.',
  ],
  PdE: [
    'Recogida de gas',
    'Cierra la válvula solenoide de líquido antes de parar el compresor, de modo que el evaporador queda vacío.',
  ],
  PdP: [
    'Presión de recogida de gas',
    'Presión de aspiración a la que se para el compresor al final de la recogida de gas.',
  ],
  PdT: [
    'Tiempo máximo de recogida de gas',
    'La recogida termina tras este tiempo aunque no se haya alcanzado la presión de recogida.',
  ],
  rSL: [
    'Receta activa',
    'Número de la receta de producto en uso; cada receta tiene su consigna, su diferencial y sus límites de alarma.',
  ],
  'r{n}S': ['Consigna de la receta {n}', 'Consigna utilizada mientras la receta {n} está activa.'],
  'r{n}d': [
    'Diferencial de la receta {n}',
    'Diferencial del termostato utilizado mientras la receta {n} está activa.',
  ],
  'r{n}H': [
    'Alarma alta de la receta {n}',
    'Límite de alarma de alta temperatura mientras la receta {n} está activa.',
  ],
  'r{n}L': [
    'Alarma baja de la receta {n}',
    'Límite de alarma de baja temperatura mientras la receta {n} está activa.',
  ],
  'r{n}i': [
    'Intervalo de desescarche de la receta {n}',
    'Intervalo de desescarche utilizado mientras la receta {n} está activa.',
  ],
  LGt: [
    'Control de la luz',
    'Cómo se conmuta la luz del mueble o de la cámara: sin uso, con la puerta, con el ahorro de energía o siempre encendida.',
  ],
  Lid: ['Retardo de apagado de la luz', 'Tiempo que la luz sigue encendida tras cerrar la puerta.'],
  ASH: [
    'Ciclo de las resistencias antivaho',
    'Porcentaje de tiempo en que las resistencias de marco o de cristal están conectadas para mantener las puertas sin condensación.',
  ],
  'L{n}n': ['Luz encendida, {day}', 'Hora a la que se enciende la luz el {day}.'],
  'L{n}F': ['Luz apagada, {day}', 'Hora a la que se apaga la luz el {day}.'],
  HES: [
    'Desplazamiento de ahorro de energía',
    'Valor que se suma a la consigna con el ahorro de energía activo.',
  ],
  ESt: ['Inicio del ahorro de energía', 'Hora diaria a la que empieza el ahorro de energía.'],
  ESE: ['Fin del ahorro de energía', 'Hora diaria a la que termina el ahorro de energía.'],
  ESi: [
    'Ahorro de energía por inactividad de puerta',
    'El ahorro de energía empieza cuando la puerta lleva cerrada este tiempo; 0 lo desactiva.',
  ],
  'E{n}S': [
    'Inicio del ahorro de energía, {day}',
    'Hora a la que empieza el ahorro de energía el {day}; sustituye la hora diaria de inicio.',
  ],
  'E{n}E': [
    'Fin del ahorro de energía, {day}',
    'Hora a la que termina el ahorro de energía el {day}.',
  ],
  Adr: [
    'Dirección serie',
    'Dirección del regulador en la red de supervisión; cada regulador de una línea necesita la suya.',
  ],
  bAU: ['Velocidad de transmisión', 'Velocidad del puerto serie en kbit/s.'],
  PtY: ['Paridad', 'Paridad del puerto serie: ninguna, par o impar.'],
  Pro: ['Protocolo', 'Protocolo de comunicación: Modbus RTU (Mod) o VELMO-NET (VLn).'],
  CtO: [
    'Tiempo de espera de comunicación',
    'Tiempo sin un mensaje válido tras el cual se muestra el fallo de red ntF.',
  ],
  HUr: ['Reloj: hora', 'Ajusta la hora del reloj de tiempo real.'],
  Min: ['Reloj: minutos', 'Ajusta los minutos del reloj de tiempo real.'],
  dAY: ['Reloj: día de la semana', 'Ajusta el día de la semana que usan los programas semanales.'],
  dAt: ['Reloj: día del mes', 'Ajusta la fecha del reloj de tiempo real.'],
  Mth: ['Reloj: mes', 'Ajusta el mes del reloj de tiempo real.'],
  YEA: ['Reloj: año', 'Ajusta el año del reloj de tiempo real.'],
  dSt: [
    'Horario de verano',
    'Adelanta y atrasa el reloj automáticamente para el horario de verano.',
  ],
  Ref: [
    'Refrigerante',
    'Refrigerante del circuito; el regulador usa su tabla presión–temperatura para calcular el recalentamiento.',
  ],
  SHS: [
    'Consigna de recalentamiento',
    'Recalentamiento que mantiene la válvula de expansión electrónica a la salida del evaporador.',
  ],
  SHL: [
    'Umbral de recalentamiento bajo',
    'Recalentamiento por debajo del cual la válvula cierra rápidamente y se activa la alarma SHL, para que no llegue líquido al compresor.',
  ],
  SHH: [
    'Umbral de recalentamiento alto',
    'Recalentamiento por encima del cual empieza el retardo de alarma; el evaporador está falto de refrigerante.',
  ],
  SHd: [
    'Retardo de alarma de recalentamiento alto',
    'Tiempo que el recalentamiento puede estar por encima del umbral alto antes de activar una alarma.',
  ],
  MOP: [
    'Presión máxima de trabajo',
    'Presión de evaporación por encima de la cual la válvula limita su apertura para proteger el motor del compresor.',
  ],
  LOP: [
    'Presión mínima de trabajo',
    'Presión de evaporación por debajo de la cual la válvula abre más para evitar un corte por baja presión.',
  ],
  VPo: [
    'Apertura de la válvula al arranque',
    'Apertura de la válvula de expansión en los primeros segundos tras la demanda de frío.',
  ],
  VMx: [
    'Apertura máxima de la válvula',
    'Mayor apertura que el regulador da a la válvula de expansión.',
  ],
  VMn: [
    'Apertura mínima de la válvula',
    'Menor apertura que mantiene la válvula mientras hay demanda de frío.',
  ],
  Stp: [
    'Pasos de la válvula',
    'Número total de pasos de la válvula paso a paso de totalmente cerrada a totalmente abierta.',
  ],
  Vty: [
    'Tipo de válvula',
    'Tipo de válvula de expansión: paso a paso unipolar o bipolar, o modulada por ancho de pulso (PWM).',
  ],
  EKP: [
    'Ganancia del control de recalentamiento',
    'Ganancia proporcional del lazo de control de recalentamiento.',
  ],
  Eti: [
    'Tiempo integral del control de recalentamiento',
    'Tiempo integral del lazo de control de recalentamiento.',
  ],
  HUS: ['Consigna de humedad', 'Humedad relativa que se mantiene en la cámara.'],
  HUd: ['Diferencial de humedad', 'Histéresis del control de humedad.'],
  HUH: [
    'Alarma de humedad alta',
    'Humedad relativa por encima de la cual se activa la alarma HUH.',
  ],
  HUL: [
    'Alarma de humedad baja',
    'Humedad relativa por debajo de la cual se activa la alarma HUL.',
  ],
  HUE: ['Control de humedad', 'Habilita las salidas de humidificación y deshumidificación.'],
  HCi: [
    'Intervalo de registro HACCP',
    'Intervalo con que se guarda la temperatura en el registro HACCP.',
  ],
  HCH: [
    'Límite de temperatura HACCP',
    'Temperatura por encima de la cual se registra un evento HACCP.',
  ],
  HCd: [
    'Retardo de evento HACCP',
    'Tiempo que la temperatura debe superar el límite HACCP antes de registrar un evento.',
  ],
  HCb: [
    'Registrar cortes de tensión',
    'Registra cada corte de tensión con su duración en el registro HACCP.',
  ],
  HCr: [
    'Eventos HACCP registrados',
    'Solo lectura: número de eventos guardados en el registro HACCP.',
  ],
  tSt: [
    'Prueba de salidas',
    'Conecta una salida para probarla: compresor, ventiladores, desescarche o relé de alarma.',
  ],
  rSt: [
    'Restablecer valores de fábrica',
    'Carga el valor de fábrica en todos los parámetros al ponerlo en sí y confirmar.',
  ],
  SHr: [
    'Intervalo de mantenimiento',
    'Horas de funcionamiento del compresor tras las que aparece el aviso SrV; 0 lo desactiva.',
  ],
  UPL: [
    'Copiar parámetros a la llave',
    'Copia los ajustes de parámetros a la llave de programación.',
  ],
  Hr1: [
    'Horas de funcionamiento del compresor',
    'Solo lectura: horas de funcionamiento de la salida del compresor desde la última puesta a cero.',
  ],
};
