console.log('translations: pending');
