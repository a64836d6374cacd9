import { answerLimitSuite } from '../../../../jest/support/answerLimitSuite';

answerLimitSuite('http');
